// The language names offered by the display-language screen and the legacy filter form, in this order.
export const LANGUAGE_NAMES = [
  'English', 'Mandarin Chinese', 'Hindi', 'Spanish', 'French', 'Arabic', 'Bengali', 'Russian', 'Portuguese', 'Urdu',
  'Indonesian', 'German', 'Japanese', 'Swahili', 'Marathi', 'Telugu', 'Turkish', 'Tamil', 'Yue Chinese', 'Vietnamese',
  'Tagalog', 'Korean', 'Persian', 'Hausa', 'Punjabi', 'Italian', 'Thai', 'Gujarati', 'Jin Chinese', 'Southern Min',
  'Polish', 'Yoruba', 'Ukrainian', 'Malay', 'Amharic', 'Kannada', 'Oriya', 'Burmese', 'Bhojpuri', 'Azerbaijani',
  'Maithili', 'Javanese', 'Sudanese Arabic', 'Nigerian Pidgin', 'Cebuano', 'Sinhala', 'Hakka Chinese', 'Romanian',
  'Nepali', 'Dutch',
] as const;
