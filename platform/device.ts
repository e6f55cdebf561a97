// What the device offers: touch, the safe-area insets (gesture bar below, notch above) and 3D.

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

/** Whether the device can draw 3D at all (a WebGL context can be made; it is given back at once). */
export function canWebGL(): boolean {
  try {
    const c = document.createElement('canvas');
    const gl = c.getContext('webgl2') ?? c.getContext('webgl');
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
    return !!gl;
  } catch {
    return false;
  }
}
