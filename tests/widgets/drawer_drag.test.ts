// The drag that opens the conversation drawer: the net movement to the right past 30, once per drag.
import { describe, expect, it, vi } from 'vitest';
import { DrawerDragGesture } from '@/widgets/drawer_drag';

// Each row feeds its steps to a fresh gesture after one start(). The sum is tested, not single
// steps: 20, 5, 25 never passes 30, and adding 6 gives 31.
describe('drawer drag', () => {
  it.each([
    ['+20, −15, +20 (25) does not open', [20, -15, 20], 0],
    ['+20, −15, +20, +6 (31) opens', [20, -15, 20, 6], 1],
    ['exactly 30 does not open', [10, 20], 0],
    ['200 to the right opens once', [50, 50, 50, 50], 1],
    ['to the left never opens', [-10, -50, -200], 0],
    ['back and forth past 30 opens once', [40, -40, 40], 1],
  ])('%s', (_name, updates, opens) => {
    const open = vi.fn();
    const gesture = new DrawerDragGesture(open);
    gesture.start();
    for (const dx of updates) gesture.update(dx);
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('a new drag starts from 0 and may open again', () => {
    const open = vi.fn();
    const gesture = new DrawerDragGesture(open);
    gesture.start();
    gesture.update(31);
    // start() has to clear both the sum and the mark of having opened. A kept sum would be 31 + 20
    // = 51 and open too early; a kept mark would block 20 + 11 = 31.
    gesture.start();
    gesture.update(20);
    expect(open).toHaveBeenCalledTimes(1);
    gesture.update(11);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
