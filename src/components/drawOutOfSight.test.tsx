/*
 * Steps `drawOutOfSight` by hand through queues that stand in for the browser's frame and idle
 * callbacks: the box is drawn, kept through a frame, then removed in an idle period. The last test
 * stubs nothing, so the function returns before it touches the document.
 */
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { drawOutOfSight } from './drawOutOfSight';

// Without this, the second test would still find the stubbed `requestIdleCallback` and a box would
// be added.
afterEach(() => vi.unstubAllGlobals());

it('draws the widget in a box nobody sees or reaches, and takes it away once the window is idle', async () => {
  const frames: Array<() => void> = [];
  const idle: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  const gone = vi.fn();
  function Widget() {
    // `gone` is the effect's cleanup, so it runs only when the root is unmounted; removing the box
    // alone would leave it uncalled.
    useEffect(() => gone, []);
    return <button type="button">Zoom in</button>;
  }

  await act(async () => drawOutOfSight(<Widget />, { width: 800, height: 600 }));
  const box = document.body.lastElementChild as HTMLElement;
  expect(box).toHaveTextContent('Zoom in');
  expect(box).toHaveAttribute('aria-hidden', 'true');
  expect(box.inert).toBe(true);
  expect(box.style).toMatchObject({
    visibility: 'hidden',
    width: '800px',
    height: '600px',
    position: 'fixed',
  });

  // Not before a frame has let the widget measure its box, and then only when the window is idle.
  expect(idle).toHaveLength(0);
  await act(async () => frames.shift()!());
  expect(box.isConnected).toBe(true);
  await act(async () => idle.shift()!());
  expect(box.isConnected).toBe(false);
  expect(gone).toHaveBeenCalledTimes(1);
});

it('draws nothing where the window offers no idle periods', () => {
  const before = document.body.childElementCount;
  drawOutOfSight(<p>Chart</p>, { width: 10, height: 10 });
  expect(document.body.childElementCount).toBe(before);
});
