/*
 * Shows `url` in a native WebView with scripts off and hands that view to `onController` once.
 */
import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './WebFrame.types';

export function WebFrame({ url, onController }: WebFrameProps) {
  const handed = useRef(false);
  return (
    <WebView
      ref={(ref) => {
        // The inline ref is a new function on each render, so React calls it again after every
        // re-render; `handed` stops a second handover.
        if (ref && !handed.current) {
          handed.current = true;
          onController?.(ref);
        }
      }}
      source={{ uri: url }}
      javaScriptEnabled={false}
      style={{ flex: 1 }}
    />
  );
}
