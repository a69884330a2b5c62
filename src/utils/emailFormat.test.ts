import { isValidEmail } from './emailFormat';

describe('the e-mail format test', () => {
  test.each([
    ['someone@example.com', true],
    ['Some.One@Example.COM', true],
    ['first.last@sub.example.co', true],
    ['a+tag@example.io', true],
    ['"quoted name"@example.com', true],
    ['"a"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@my-host.example.org', true],
    ['', false],
    ['plainaddress', false],
    ['@example.com', false],
    ['user@', false],
    ['user@example', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['us..er@example.com', false],
    ['us er@example.com', false],
    ['user(comment)@example.com', false],
    ['us,er@example.com', false],
    ['us;er@example.com', false],
    ['us:er@example.com', false],
    ['us<er>@example.com', false],
    ['us[er]@example.com', false],
    ['us\\er@example.com', false],
    ['a@b@example.com', false],
    ['""@example.com', false],
    ['user@[1.2.3]', false],
    ['user@[1234.2.3.4]', false],
    ['user@exa_mple.com', false],
    ['user@example..com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@example.com\nother', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
