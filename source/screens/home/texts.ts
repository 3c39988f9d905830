export const NO_RESULT_MESSAGE =
  'No any Brand found related to your search.' + '\n' + ' Please Try different keywords to serach.';

// Shown in place of the list when a search had to stop before it could tell every name.
export const TOO_COMPLEX_MESSAGE =
  'This search is too complex to finish.' + '\n' + ' Please try a simpler pattern.';
