import { useEffect, useRef } from 'react';

import { SecureViewFrame, type ThreeDSecureViewProps } from './SecureViewFrame';
import { isMessageFromPage } from './threeDSecure';

export type { ThreeDSecureViewProps } from './SecureViewFrame';

/**
 * The browser build has no web view: the page runs in a frame and posts to this window, where
 * only the frame's own messages from the page's origin are taken. They reach the same reader as
 * on phones, wrapped in JSON the way the phone's forwarding script wraps them.
 */
export function ThreeDSecureView({ address, onClose, onMessage }: ThreeDSecureViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useRef(onMessage);
  useEffect(() => {
    deliver.current = onMessage;
  });

  useEffect(() => {
    if (address === null) return undefined;
    const listener = (event: MessageEvent) => {
      if (!isMessageFromPage(event, frame.current?.contentWindow, address)) return;
      let forwarded: string | undefined;
      try {
        forwarded = JSON.stringify(event.data);
      } catch {
        return;
      }
      if (typeof forwarded === 'string') deliver.current(forwarded, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [address]);

  return (
    <SecureViewFrame open={address !== null} onClose={onClose}>
      {address !== null && (
        <iframe
          ref={frame}
          src={address}
          title="Verificación 3-D Secure"
          // The page keeps its own origin (its request and its message need it) but cannot
          // navigate the app or open windows.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          style={frameStyle}
        />
      )}
    </SecureViewFrame>
  );
}

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: '#ffffff',
} as const;
