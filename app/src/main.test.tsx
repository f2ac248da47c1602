/*
 * Checks the order and fault tolerance of the start-up: the cloud step is awaited, the
 * notification step is only started, and a rejection in either does not reject `main`. Each test
 * passes its own fake steps to a newly loaded module, since the start-up promise is kept in a
 * module variable.
 */
import type { StartUpSteps } from './main';

/** A fresh copy of the module for each test: `main` keeps its start-up for the whole run. */
function freshMain(): (steps: StartUpSteps) => Promise<void> {
  let main: ((steps: StartUpSteps) => Promise<void>) | undefined;
  jest.isolateModules(() => {
    main = jest.requireActual<typeof import('./main')>('./main').main;
  });
  if (!main) throw new Error('main did not load');
  return main;
}

describe('main', () => {
  it('waits for the cloud platform but not for the notification registration', async () => {
    const order: string[] = [];
    // Replaced when `main` calls the cloud step, which happens synchronously, so it is ready
    // before the test uses it.
    let finishCloud: () => void = () => undefined;
    const main = freshMain();
    const started = main({
      initialiseCloudPlatform: () =>
        new Promise<void>((resolve) => {
          finishCloud = () => {
            order.push('cloud');
            resolve();
          };
        }),
      registerNotification: () => {
        order.push('notifications started');
        // Never settles: if `main` awaited it, `await started` below would hang.
        return new Promise<void>(() => undefined);
      },
    });
    let done = false;
    void started.then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    finishCloud();
    await started;
    expect(order).toEqual(['cloud', 'notifications started']);
  });

  it('starts the app even when both steps fail, and runs them only once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const steps = {
      initialiseCloudPlatform: jest.fn(() => Promise.reject(new Error('no project'))),
      registerNotification: jest.fn(() => Promise.reject(new Error('no push'))),
    };
    const main = freshMain();
    await expect(main(steps)).resolves.toBeUndefined();
    await main(steps);
    // Lets pending rejection handlers run, as `main` does not wait for the registration to fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps.initialiseCloudPlatform).toHaveBeenCalledTimes(1);
    expect(steps.registerNotification).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Notification registration failed', expect.any(Error));
    log.mockRestore();
  });
});
