// Stands in for expo-sharing's Android module (SharingModule.kt), below the
// library's own JavaScript: it takes only file: addresses, one share at a time,
// and answers once the chooser it started for a result has closed.
type Offer = { url: string; options: { mimeType?: string; dialogTitle?: string } };

let close: (() => void) | undefined;

export const sharing = {
  offers: [] as Offer[],
  get open(): boolean {
    return close !== undefined;
  },
  /** The customer closes the chooser (onActivityResult). */
  closeSheet(): void {
    const done = close;
    close = undefined;
    done?.();
  },
  reset(): void {
    this.offers = [];
    close = undefined;
  },
};

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

export const sharingModule = {
  __esModule: true,
  default: {
    isAvailableAsync: () => Promise.resolve(true),
    shareAsync: (url: string, options: Offer['options']) => {
      if (close)
        return Promise.reject(codedError('ERR_SHARING_MUL', 'Another share is in progress'));
      if (!url.startsWith('file:'))
        return Promise.reject(
          codedError('ERR_SHARING_INVALID_ARGS', 'Only local file URLs are supported'),
        );
      sharing.offers.push({ url, options });
      return new Promise<void>((resolve) => (close = resolve));
    },
  },
};
