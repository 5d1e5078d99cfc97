import palette from './palette.json';

/**
 * The shop's colours by use, made from deployment.json's brandColor by
 * scripts/make-theme.js: `brand` itself, `onBrand` for a label on it, and the
 * shades of its hue that read as text on the status views and in the dialog.
 */
export const brand = palette;

/**
 * The notices' background and text colours. A notice of a failure keeps
 * Material's red whatever the brand colour: a green or blue bar would read as a
 * success or as information. Black reads at 5.7:1 on that red; white would be
 * 3.7:1, under the 4.5:1 text needs.
 */
export const noticeColors = {
  info: { background: '#212121', color: '#FFFFFF' },
  error: { background: '#F44336', color: '#000000' },
};

// The smallest touch target that Android's accessibility guidelines allow, in dp;
// Paper's buttons are 40 high.
export const touchTarget = { minWidth: 48, minHeight: 48 } as const;
