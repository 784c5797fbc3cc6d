// Where the preview puts the app: a phone-sized frame beside the panel on a wide window, the
// whole page on a narrow one.

/** The phone the preview stands for, in CSS pixels. */
export const phone = { width: 412, height: 915 } as const;

/** Windows at least this wide get the phone frame and the panel. */
export const wideFrom = 900;

/** Room kept free around the frame and the panel. */
export const pageGap = 16;

export interface FrameLayout {
  readonly wide: boolean;
  /** How much the phone is shrunk to fit the window's height (1 = its full size). */
  readonly scale: number;
}

export function frameLayout(window: { readonly width: number; readonly height: number }): FrameLayout {
  if (window.width < wideFrom) return { wide: false, scale: 1 };
  const room = window.height - 2 * pageGap;
  // A window too short for anything still gets a visible phone.
  return { wide: true, scale: Math.max(0.1, Math.min(1, room / phone.height)) };
}
