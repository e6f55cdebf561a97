// What the device offers: touch, and the safe-area insets (gesture bar below, notch above).

export function isTouch(): boolean {
  return 'ontouchstart' in window || (navigator.maxTouchPoints || 0) > 0;
}

/** Height of the bottom (or top) safe-area inset in layout pixels, 0 when there is none or the probe fails. */
export function measureSafe(side: 'bottom' | 'top' = 'bottom'): number {
  try {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;left:0;${side}:0;width:1px;height:env(safe-area-inset-${side},0px);visibility:hidden;pointer-events:none`;
    document.body.appendChild(probe);
    const h = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(h) && h > 0 ? h : 0;
  } catch {
    return 0;
  }
}
