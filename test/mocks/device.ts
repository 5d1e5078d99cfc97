// The window of an edge-to-edge Android phone, in dp: the status bar and the
// navigation bar are drawn over the app, which gets them as insets.
export const windowMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};
