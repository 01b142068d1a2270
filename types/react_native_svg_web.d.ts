// The browser build renders react-native-svg's DOM elements, whose typings leave
// out `children` on elements that take them (<Defs>, say). The web type-check
// adds it back; nothing here exists at run time.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
