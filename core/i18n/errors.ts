// English texts of the errors namespace, shown exactly as written (line breaks and trailing spaces included).
export const errors = {
  invite_code: 'This code is invalid',
  view_meaning: 'Can not view meaning!',
  clear_done: 'Done',
  clear_failed: 'Can not clear!',
  network_error: 'Something went wrong. Please check your connection and try again.',
};
