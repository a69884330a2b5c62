import { countryTable, getCountryCodeFromName, getTextFromCountryCode } from './countryTable';

// The order in which the pickers list the countries.
const ORDER =
  'KR AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BQ BA BW BV BR IO VG BN ' +
  'BG BF BI KH CM CA CV KY CF TD CL CN CX CC CO KM CK CR HR CU CW CY CZ CD DK DJ DM DO TL EC EG SV GQ ER EE ET FK ' +
  'FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HM HN HK HU IS IN ID IR IQ IE IM IL IT ' +
  'CI JM JP JE JO KZ KE KI XK KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC ' +
  'MN ME MS MA MZ MM NA NR NP NL NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PN PL PT PR QA CG RE RO RU ' +
  'RW BL SH KN LC MF PM VC WS SM ST SA SN RS SC SL SG SX SK SI SB SO ZA GS SS ES LK SD SR SJ SZ SE CH SY TW TJ TZ ' +
  'TH TG TK TO TT TN TR TM TC TV VI UG UA AE GB US UM UY UZ VU VA VE VN WF EH YE ZM ZW';

describe('the country table', () => {
  test('keeps the order of codes, with South Korea first and the rest by name', () => {
    expect(countryTable.map((row) => row.code).join(' ')).toBe(ORDER);
    const names = countryTable.slice(1).map((row) => row.name);
    expect([...names].sort()).toEqual(names);
    expect(countryTable[0].name).toBe('South Korea');
    expect(names[0]).toBe('Afghanistan');
    expect(names[names.length - 1]).toBe('Zimbabwe');
  });

  test('names are unique, plain ASCII and without a leading "The"', () => {
    const names = countryTable.map((row) => row.name);
    expect(new Set(names).size).toBe(249);
    for (const name of names) {
      expect(name).toMatch(/^[\x20-\x7e]+$/);
      expect(name).not.toMatch(/^The /);
    }
  });

  test.each([
    ['XK', 'Kosovo'],
    ['CI', 'Ivory Coast'],
    ['VI', 'U.S. Virgin Islands'],
    ['BQ', 'Bonaire, Saint Eustatius and Saba '],
    ['KP', ''],
    ['fr', ''],
    ['', ''],
    [undefined, ''],
  ])('the name of %p is %p', (code, name) => {
    expect(getTextFromCountryCode(code)).toBe(name);
  });

  test('a name finds its row only as written', () => {
    expect(getCountryCodeFromName('Bonaire, Saint Eustatius and Saba ')).toBe('BQ');
    expect(getCountryCodeFromName('Bonaire, Saint Eustatius and Saba')).toBeUndefined();
    expect(getCountryCodeFromName('France')).toBe('FR');
  });
});
