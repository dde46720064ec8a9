// The window keeps drawing frames after a test faked the clock, however the fake ends: overlays wait for them.
describe('frames after a faked clock', () => {
  /** Moves focus out of a removed button, which has the window ask for a frame on the clock of the moment. */
  const askForFrame = () => {
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    button.remove();
  };

  it.each([
    ['a still clock, back to real', {}, () => vi.useRealTimers()],
    ['a clock running with real time, back to real', { shouldAdvanceTime: true }, () => vi.useRealTimers()],
    ['a still clock, faked anew then back to real', {}, () => vi.useFakeTimers().useRealTimers()],
  ])('come after %s', async (_case, config, leave) => {
    vi.useFakeTimers(config);
    askForFrame();
    leave();

    let drawn = false;
    requestAnimationFrame(() => (drawn = true));
    await vi.waitFor(() => expect(drawn).toBe(true));
  });
});
