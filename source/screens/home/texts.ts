export const NO_RESULT_MESSAGE =
  'No any Brand found related to your search.' + '\n' + ' Please Try different keywords to serach.';
