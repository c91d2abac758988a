import { vi } from 'vitest';
import { loadOverlayPopup } from '@/framework/EntryLayer.vue';

process.env.TZ = 'Asia/Shanghai';

// Most waits are on a real demo server: 15 s by default instead of 1 s, so a loaded machine does not
// fail them. A wait given its own timeout keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 15_000, ...options },
  )) as typeof vi.waitFor;

// Start-up loads the popup of dialogs and sheets after the first view; tests mount their views without it.
await loadOverlayPopup();
