/*
 * Checks the header, body and button colours of a gender together: male and female match in any
 * letter case, while "All", an empty string and undefined share one neutral set.
 */
import { getGenderColor, getGenderColorInfo, getGenderColorInfoButton } from '@/ui/genderColors';

test.each<[string | undefined, string, string, string]>([
  ['male', '#A5CCF2', '#D1E9FF', '#EFF8FF'],
  ['Male', '#A5CCF2', '#D1E9FF', '#EFF8FF'],
  ['MALE', '#A5CCF2', '#D1E9FF', '#EFF8FF'],
  ['female', '#FC7CB4', '#FCCBE0', '#FFFFFF4D'],
  ['FeMale', '#FC7CB4', '#FCCBE0', '#FFFFFF4D'],
  ['All', '#EFD0AB', '#FFF5E9', 'white'],
  ['', '#EFD0AB', '#FFF5E9', 'white'],
  [undefined, '#EFD0AB', '#FFF5E9', 'white'],
])('gender %p is coloured %p, %p and %p', (gender, header, body, button) => {
  expect([getGenderColor(gender), getGenderColorInfo(gender), getGenderColorInfoButton(gender)]).toEqual([header, body, button]);
});
