// Paper's index offers its portal host only as Portal.Host, and Portal's module
// loads Paper's theming; src/platform/paperParts.js gives the host alone. An
// addition to Paper's own types (this file is a module), not a replacement.
declare module 'react-native-paper' {
  export const PortalHost: typeof import('react-native-paper/lib/typescript/components/Portal/PortalHost').default;
}

export {};
