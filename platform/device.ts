// What the device offers: touch, and the bottom safe-area inset (gesture bar).

export function isTouch(): boolean {
  return 'ontouchstart' in window || (navigator.maxTouchPoints || 0) > 0;
}

/** Height of the bottom safe-area inset in layout pixels, 0 when there is none or the probe fails. */
export function measureSafe(): number {
  try {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:1px;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    const h = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(h) && h > 0 ? h : 0;
  } catch {
    return 0;
  }
}
