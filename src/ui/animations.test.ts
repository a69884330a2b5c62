import bell from './animations/bell.json';

type Group = { nm: string; it: { ty: string; r?: { k: { t: number; s: number[] }[] }; c?: { k: number[] } }[] };

describe('the bell animation', () => {
  const layer = bell.layers[0] as unknown as { shapes: Group[]; ip: number; op: number; ks: { a: { k: number[] }; p: { k: number[] } } };
  const swing = (name: string) => {
    const group = layer.shapes.find((shape) => shape.nm === name)!;
    return group.it.find((item) => item.ty === 'tr')!.r!.k.map((key) => [key.t, key.s[0]]);
  };

  test('is a 140 × 140 composition of 75 frames at 60 per second', () => {
    expect(bell).toMatchObject({ v: '5.6.6', fr: 60, ip: 0, op: 75, w: 140, h: 140, nm: 'Notification', assets: [], markers: [] });
    expect(layer).toMatchObject({ ip: 0, op: 84 });
    expect(layer.ks.a.k).toEqual([125.625, 125, 0]);
    expect(layer.ks.p.k).toEqual([70.625, 70, 0]);
  });

  test('the body swings with shrinking angles and the clapper follows 3 frames later', () => {
    const body = swing('Body');
    expect(body.map(([, angle]) => angle)).toEqual([0, 25, -25, 12, -6, 3, 0]);
    expect(body[body.length - 1][0]).toBeCloseTo(60.014);
    expect(swing('Bell')).toEqual(body.map(([time, angle]) => [time + 3, angle]));
  });

  test('both parts are filled in the palette yellow', () => {
    for (const group of layer.shapes) {
      const fill = group.it.find((item) => item.ty === 'fl')!.c!.k;
      expect(fill.slice(0, 3).map((channel) => Math.round(channel * 255))).toEqual([251, 201, 87]);
    }
  });
});
