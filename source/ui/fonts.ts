import { Platform } from 'react-native';

// Texts use "B612-Bold"; the two text fields name "B612-bold". Both names resolve to the
// same bundled font file. Android looks fonts up by exact name, so it registers each name;
// CSS matches family names without regard to case, so the web needs (and keeps) one face.
export const FONT_FAMILY = 'B612-Bold';
export const FIELD_FONT_FAMILY = 'B612-bold';

const B612_BOLD = require('../../assets/fonts/B612-Bold.otf');

export const FONT_FILES: Record<string, number> =
  Platform.OS === 'web'
    ? { [FONT_FAMILY]: B612_BOLD }
    : { [FONT_FAMILY]: B612_BOLD, [FIELD_FONT_FAMILY]: B612_BOLD };
