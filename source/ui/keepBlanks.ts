import { Platform, type TextStyle } from 'react-native';

// Texts shown exactly as stored: the browser would otherwise collapse an edge blank (also in
// a one-line text, which still ends in an ellipsis when cut).
export const KEEP_BLANKS = Platform.select<TextStyle>({
  web: { whiteSpace: 'pre' } as TextStyle,
  default: {},
});
