// English texts of the onboard namespace, shown exactly as written (line breaks and trailing spaces included).
export const onboard = {
  step_1: 'Lullwick',
  step_1_decs: 'Let’s find baby names together\nwith you and your partner!',
  step_2: 'Start swiping',
  step_2_decs: 'Swipe to the right if you like a\nname and swipe left if you don’t.',
  step_3: 'Matched!',
  step_3_decs: 'If your partner swipes right \non the same name,\nyou’ll see a match.',
  step_4: 'Teamwork',
  step_4_decs: 'Now get your partner\nonboard to kickstart\nthis fun journey! ',
};
