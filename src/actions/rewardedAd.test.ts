import { createDevelopmentRewardedAd, type DevelopmentAdOptions } from '../platform/ads';
import { createRewardedAdService } from './rewardedAd';

jest.useFakeTimers();

function setUp(options: DevelopmentAdOptions = {}) {
  let made = 0;
  const service = createRewardedAdService(() => {
    made += 1;
    return createDevelopmentRewardedAd({ loadMs: 100, playMs: 1000, ...options });
  });
  return { service, made: () => made };
}

async function flush(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('rewarded ad service', () => {
  it('answers false before any ad has loaded and starts a load', async () => {
    const { service } = setUp();
    const results: boolean[] = [];
    service.showAd((earned) => results.push(earned));
    expect(results).toEqual([false]);
    // The load started by showAd completes, but nothing listens before initAd.
    service.initAd();
    await flush(100);
    expect(service.isLoaded()).toBe(true);
  });

  it('reports the reward once, then answers false until the next ad loads 3 s later', async () => {
    const { service, made } = setUp();
    service.initAd();
    await flush(100);
    const results: boolean[] = [];
    service.showAd((earned) => results.push(earned));
    await flush(1000);
    expect(results).toEqual([true]);
    expect(service.isLoaded()).toBe(false);

    service.showAd((earned) => results.push(earned));
    expect(results).toEqual([true, false]);
    await flush(3100);
    expect(service.isLoaded()).toBe(true);
    expect(made()).toBe(1);
  });

  it('drops the callback of an ad closed before its reward and loads the next one at once', async () => {
    const { service } = setUp({ closeAfterMs: 300 });
    service.initAd();
    await flush(100);
    const results: boolean[] = [];
    service.showAd((earned) => results.push(earned));
    await flush(300);
    expect(results).toEqual([]);
    expect(service.isLoaded()).toBe(false);
    await flush(100);
    expect(service.isLoaded()).toBe(true);

    // The next press shows the new ad (closed early again here), not "exhausted".
    service.showAd((earned) => results.push(earned));
    await flush(400);
    expect(results).toEqual([]);
    expect(service.isLoaded()).toBe(true);
  });

  it('sets up once; clearAd detaches so a later initAd attaches again', async () => {
    const { service } = setUp();
    service.initAd();
    service.initAd();
    await flush(100);
    const results: boolean[] = [];
    service.showAd((earned) => results.push(earned));
    await flush(1000);
    expect(results).toEqual([true]);

    service.clearAd();
    await flush(3100); // the reload happens, but no one listens for "loaded"
    expect(service.isLoaded()).toBe(false);
    service.initAd();
    await flush(100);
    expect(service.isLoaded()).toBe(true);
  });

  it('never shows anything when the network has no fill', async () => {
    const { service } = setUp({ fills: false });
    service.initAd();
    await flush(5000);
    const results: boolean[] = [];
    service.showAd((earned) => results.push(earned));
    expect(results).toEqual([false]);
  });

  it('makes the ad for the signed-in member, and a new one when another member signs in', async () => {
    const madeFor: (string | undefined)[] = [];
    let signedIn = 'ana';
    const service = createRewardedAdService(
      (userId) => {
        madeFor.push(userId);
        return createDevelopmentRewardedAd({ loadMs: 100, playMs: 1000 });
      },
      3000,
      () => signedIn,
    );
    service.initAd();
    service.clearAd();
    service.initAd();
    service.clearAd();
    signedIn = 'ben';
    service.initAd();
    await flush(100);
    expect(madeFor).toEqual(['ana', 'ben']);
    expect(service.isLoaded()).toBe(true);
  });
});
