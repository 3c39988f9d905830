import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createPressRecogniser, type PressRecogniser } from './pressRecogniser';

// What a key's surface (KeySurface, one for the phone and one for the browser) is given.
export type KeySurfaceProps = {
  testID: string;
  accessibilityLabel?: string;
  // A key the code set lacks: disabled to screen readers and out of the keyboard's Tab order,
  // with the same look and the same touch feedback as the others.
  disabled: boolean;
  // Absent on a key the code set lacks: it still gives touch feedback.
  onPressStart?: () => void;
  onPressEnd?: () => void;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// The recogniser of one key, calling the key's latest handlers; made once the key is in
// place (no pointer reaches it before) and cancelled when it goes, which ends its press.
export function useKeyRecogniser(
  props: Pick<KeySurfaceProps, 'onPressStart' | 'onPressEnd'>,
  onDownChange?: (down: boolean) => void,
): RefObject<PressRecogniser | null> {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const recogniser = useRef<PressRecogniser | null>(null);
  useEffect(() => {
    const made = createPressRecogniser({
      onPressStart: () => latest.current.onPressStart?.(),
      onPressEnd: () => latest.current.onPressEnd?.(),
      onDownChange,
    });
    recogniser.current = made;
    return () => {
      recogniser.current = null;
      made.cancel();
    };
  }, [onDownChange]);
  return recogniser;
}
