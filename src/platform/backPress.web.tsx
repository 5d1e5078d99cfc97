import type { ReactNode } from 'react';

type Props = {
  /** Answers whether the press may go on to the system, which closes the app. */
  onBackPress: () => Promise<boolean>;
  children: ReactNode;
};

/**
 * A browser has no back button that a page can take over: its own back button
 * walks the tab's history, frame pages included, and leaves the app's page
 * without asking. React Native for Web's BackHandler only logs an error, so
 * nothing listens here and the exit dialog never opens in a browser.
 */
export function BackPressInterceptor({ children }: Props) {
  return children;
}

// The native twin's API, which the compiler holds this twin to.
({ BackPressInterceptor }) satisfies typeof import('./backPress');
