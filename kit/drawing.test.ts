import { drawingBegins, whenDrawn } from './drawing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the page show a frame or two (the fallback wait when no frame comes is 100 ms). */
const aFrame = () => jest.advanceTimersByTimeAsync(120);

describe('work held while something comes in', () => {
  it('runs once a frame has been shown, when nothing is coming in', async () => {
    const work = jest.fn();
    whenDrawn(work);
    expect(work).not.toHaveBeenCalled();
    await aFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for the last of several screens, and for one the frame after them draws', async () => {
    const spinner = drawingBegins();
    const list = drawingBegins();
    const work = jest.fn();
    whenDrawn(work);
    spinner();
    // The same screen marked in twice does not count for the list still coming in.
    spinner();
    await aFrame();
    expect(work).not.toHaveBeenCalled();
    list();
    // The list's first frame holds a screen of its own whose code is still coming.
    const second = drawingBegins();
    await aFrame();
    expect(work).not.toHaveBeenCalled();
    second();
    await aFrame();
    expect(work).toHaveBeenCalledTimes(1);
    // Something that comes in later does not run it again.
    drawingBegins()();
    await jest.runAllTimersAsync();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the longest wait when something never comes in, and once in all', async () => {
    const never = drawingBegins();
    const work = jest.fn();
    whenDrawn(work, 300);
    await jest.advanceTimersByTimeAsync(299);
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    never();
    await aFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
