/*
 * Mounts the network image and checks which view it shows: the placeholder while loading, the
 * error view after a failed load or for a blank address, and built-in views when no slots are
 * given. The tests fire the image's error event themselves, so no request has to fail.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import AppNetworkImage from '@/widgets/AppNetworkImage.vue';

describe('AppNetworkImage', () => {
  it('shows the placeholder while loading, the error view after a failure, at the design size', async () => {
    const w = mount(AppNetworkImage, {
      props: { imageUrl: 'https://example.invalid/logo.png', width: 40, height: 30, fit: 'contain' },
      slots: { placeholder: '<i class="ph">…</i>', error: '<i class="err">x</i>' },
    });
    // Sizes are divided by 37.5 to get rem: 40 / 37.5 = 1.06667 and 30 / 37.5 = 0.8.
    expect(w.attributes('style')).toContain('width: 1.06667rem');
    expect(w.attributes('style')).toContain('height: 0.8rem');
    expect(w.find('.ph').exists()).toBe(true);
    expect(w.find('img').attributes('src')).toBe('https://example.invalid/logo.png');
    await w.find('img').trigger('error');
    await nextTick();
    expect(w.find('.err').exists()).toBe(true);
    expect(w.find('.ph').exists()).toBe(false);
  });

  it('falls back to its own views without slots', async () => {
    const w = mount(AppNetworkImage, { props: { imageUrl: 'https://example.invalid/a.png' } });
    await w.find('img').trigger('error');
    await nextTick();
    expect(w.find('.van-image__error').exists()).toBe(true);
  });

  // No error event is fired here, so the error view must come from the first render; an address of
  // spaces counts as empty.
  it.each(['', '  '])('shows the error view at once for the address %j', (imageUrl) => {
    const w = mount(AppNetworkImage, {
      props: { imageUrl, width: 40, height: 30 },
      slots: { placeholder: '<i class="ph">…</i>', error: '<i class="err">x</i>' },
    });
    expect(w.find('.err').exists()).toBe(true);
    expect(w.find('.ph').exists()).toBe(false);
    expect(w.attributes('style')).toContain('width: 1.06667rem');
    expect(mount(AppNetworkImage, { props: { imageUrl } }).find('.van-image__error-icon').exists()).toBe(true);
  });
});
