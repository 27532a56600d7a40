/*
 * Checks the life of a screen model, first alone and then inside a component that uses the hook. A
 * probe model sends one request and then starts a one-second timer, so its counters, the requests
 * the fake server received and the timer runs show whether a start happened once and whether
 * dispose ended it. Time moves only when a test advances the fake clock. The last tests check that
 * a failed start is logged without its message, which may hold secrets.
 */
import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { ScreenModel } from '../ScreenModel';
import { useScreenModel } from '../useScreenModel';
import { fakeServices, settle, type FakeServices } from '../../testing/fakes';
import { renderWith } from '../../testing/render';

interface ProbeState {
  ticks: number;
  label: string;
}

/** A model whose start step counts its runs, sends one request, then starts a repeating timer. */
class Probe extends ScreenModel<ProbeState> {
  starts = 0;
  /** Timer runs, counted outside the state, which stops changing at dispose. */
  fired = 0;

  /**
   * `step` runs last in the start sequence, so a test can make the start fail after the request
   * and the timer are already in place.
   */
  constructor(
    private readonly s: FakeServices,
    private readonly step: () => Promise<void> | void = () => undefined,
  ) {
    super({ ticks: 0, label: 'initial' });
  }

  /**
   * The wait for the request leaves a gap in which the model can be disposed before its timer
   * exists; one test below depends on that gap.
   */
  _bootstrapAsync = async (): Promise<void> => {
    this.starts += 1;
    await this.s.api.request(PROBE_ENDPOINT, {});
    const timer = this.s.clock.setInterval(() => {
      this.fired += 1;
      this.setState({ ticks: this.state.ticks + 1 });
    }, 1000);
    // Registered right after the timer is made, so that dispose clears it. When the model is
    // already disposed by then, the cleanup has to run at once, or the timer would tick forever.
    this.onDispose(() => this.s.clock.clearInterval(timer));
    await this.step();
  };
}

const PROBE_PATH = '/probe.php';
/**
 * Declared after the class that names it, which works because the class reads it only when a start
 * runs.
 */
const PROBE_ENDPOINT = {
  kind: 'script',
  form: 'json-post',
  base: 'apiBase',
  path: PROBE_PATH,
  answers: {},
  encoded: [],
} as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function services(): FakeServices {
  const s = fakeServices();
  // Two answers are queued because one test starts two models on the same services; the others use
  // at most one.
  s.server.reply(PROBE_PATH, { json: { status: 200 } }, { json: { status: 200 } });
  return s;
}

describe('a screen model', () => {
  it('runs its start step once, however often it is started', async () => {
    const model = new Probe(services());
    // The second call comes while the first still waits for its request, the third after it has
    // finished: neither may run the step again.
    await Promise.all([model.start(), model.start()]);
    await model.start();
    expect(model.starts).toBe(1);
  });

  it('is not started after dispose', async () => {
    const s = services();
    const model = new Probe(s);
    model.dispose();
    await model.start();
    expect(model.starts).toBe(0);
    expect(s.server.sent).toEqual([]);
  });

  it('after dispose changes no state, tells no subscriber and stops the timers it registered', async () => {
    const model = new Probe(services());
    const early = jest.fn();
    model.subscribe(early);
    await model.start();
    jest.advanceTimersByTime(2000);
    expect(model.state.ticks).toBe(2);
    // Two ticks, two calls: subscribing alone does not call the subscriber.
    expect(early).toHaveBeenCalledTimes(2);

    model.dispose();
    const late = jest.fn();
    model.subscribe(late);
    model.setState({ label: 'late' });
    // Five more ticks would bring both counters to 7 if the timer were still running.
    jest.advanceTimersByTime(5000);
    expect(model.state).toEqual({ ticks: 2, label: 'initial' });
    expect(model.fired).toBe(2);
    expect(early).toHaveBeenCalledTimes(2);
    expect(late).not.toHaveBeenCalled();
  });

  it('stops at once a timer registered after dispose', async () => {
    const s = fakeServices();
    // The answer is held back so that dispose lands while the start step is waiting; `services()`
    // would answer straight away.
    s.server.reply(PROBE_PATH, { pending: true });
    const model = new Probe(s);
    const started = model.start();
    model.dispose();
    s.server.release(PROBE_PATH, { json: { status: 200 } });
    await started;
    jest.advanceTimersByTime(5000);
    expect(model.fired).toBe(0);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['rejects', () => Promise.reject(new Error('store read failed'))],
    [
      'throws',
      () => {
        throw new TypeError('bad');
      },
    ],
  ])('whose start step %s gives a rejected start', async (_, step) => {
    // A step that throws before returning a promise must look the same to the caller as one that
    // rejects.
    await expect(new Probe(services(), step).start()).rejects.toBeInstanceOf(Error);
  });
});

describe('useScreenModel', () => {
  function Screen({ make }: { make: () => Probe }) {
    const [, state] = useScreenModel(make);
    return <Text testID="probe">{`${state.label} ${state.ticks}`}</Text>;
  }

  it.each([false, true])(
    'with StrictMode %p: one model, started once, one request, disposed on unmount',
    async (strict) => {
      const s = services();
      const made: Probe[] = [];
      // Keeps every model made, as StrictMode may call the factory more than once; only the number
      // of started ones is fixed.
      const make = () => {
        const model = new Probe(s);
        made.push(model);
        return model;
      };
      const view = renderWith(s, <Screen make={make} />, { strict });
      await act(settle);
      const started = made.filter((m) => m.starts > 0);
      expect(started).toHaveLength(1);
      expect(started[0].starts).toBe(1);
      expect(started[0].disposed).toBe(false);
      expect(s.server.sentTo(PROBE_PATH)).toHaveLength(1);

      // Three ticks of 1000 ms; inside `act` so that the new state is drawn before the text is
      // read.
      act(() => jest.advanceTimersByTime(3000));
      expect(view.getByTestId('probe')).toHaveTextContent('initial 3');

      view.unmount();
      await act(settle);
      act(() => jest.advanceTimersByTime(5000));
      expect(started[0].disposed).toBe(true);
      // Still 3 after another 5000 ms: unmounting stopped the timer as well as the drawing.
      expect(started[0].fired).toBe(3);
      expect(s.server.sentTo(PROBE_PATH)).toHaveLength(1);
    },
  );

  it('a new screen creation makes a new model and starts it again', async () => {
    const s = services();
    const first = renderWith(s, <Screen make={() => new Probe(s)} />, { strict: true });
    await act(settle);
    first.unmount();
    renderWith(s, <Screen make={() => new Probe(s)} />, { strict: true });
    await act(settle);
    // One request for each screen, even though StrictMode mounts each of them twice.
    expect(s.server.sentTo(PROBE_PATH)).toHaveLength(2);
  });

  it.each<[string, () => Promise<void> | void, string]>([
    [
      'a rejected step',
      () => Promise.reject(new Error('token abc123 refused')),
      'Probe: start step failed (Error)',
    ],
    [
      'a thrown step',
      () => {
        throw new SyntaxError('Unexpected token s in JSON: secret-session-id');
      },
      'Probe: start step failed (SyntaxError)',
    ],
    [
      'a rejection that is no error',
      () => Promise.reject('password=hunter2'),
      'Probe: start step failed (string)',
    ],
  ])('%s is logged by its kind, without its message', async (_, step, line) => {
    const s = services();
    renderWith(s, <Screen make={() => new Probe(s, step)} />, { strict: true });
    await act(settle);
    // Compares the whole log, so a second line or any text from the error would fail the test.
    expect(s.log.lines).toEqual([{ level: 'error', message: line }]);
  });
});
