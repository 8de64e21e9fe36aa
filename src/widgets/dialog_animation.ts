/**
 * In the browser a closing dialog gives the focus back to where it was when the dialog opened,
 * and does so only once its fade-out has ended: whatever the viewer focused meanwhile (say the
 * search field, just opened) would lose its focus and its typing. Without the fade it is handed
 * back at once, as the dialog closes.
 */
export const dialogAnimation = 'none' as const;
