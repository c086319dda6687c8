// The origin names the origin filter suggests and the name service tags names with.
export const NAME_ORIGINS = [
  'African', 'Afro-Caribbean', 'Ainu', 'Albanian', 'American', 'Andean', 'Anglo-Saxon', 'Arabic', 'Aramaic',
  'Armenian', 'Austroasiatic', 'Austronesian', 'Baltic', 'Basque', 'Berber', 'Bengali', 'Burmese', 'Cajun',
  'Cantonese', 'Celtic', 'Chinese', 'Cornish', 'Crimean', 'Czech', 'Danish', 'Dravidian', 'Dutch', 'English',
  'Eskimo', 'Estonian', 'Ethiopian', 'European', 'Fijian', 'Filipino', 'Finnish', 'French', 'Frisian', 'Gaelic',
  'Georgian', 'Germanic', 'Greek', 'Greenlandic', 'Gujarati', 'Hawaiian', 'Hebrew', 'Hellenic', 'Himalayan', 'Hindi',
  'Hispanic', 'Hmong', 'Hungarian', 'Icelandic', 'Igbo', 'Indian', 'Indigenous Australian', 'Indigenous American',
  'Indo-Iranian', 'Indonesian', 'Inuit', 'Irish', 'Italian', 'Japanese', 'Javanese', 'Jewish', 'Kashmiri', 'Kazakh',
  'Khmer', 'Korean', 'Kurdish', 'Lao', 'Latin', 'Latvian', 'Lithuanian', 'Macedonian', 'Māori', 'Mesoamerican',
  'Mongolian', 'Navajo', 'Nepali', 'Nordic', 'Norwegian', 'Occitan', 'Ojibwe', 'Pacific Islander', 'Pakistani',
  'Pashto', 'Persian', 'Phoenician', 'Polish', 'Portuguese', 'Punjabi', 'Quechua', 'Romani', 'Romanian', 'Russian',
  'Sami', 'Sanskrit', 'Scottish', 'Serbian', 'Shona', 'Siberian', 'Sinhalese', 'Slavic', 'Slovak', 'Slovenian',
  'Somali', 'South African', 'Spanish', 'Swahili', 'Swedish', 'Tajik', 'Tamil', 'Telugu', 'Thai', 'Tibetan',
  'Tongan', 'Turkish', 'Turkic', 'Ukrainian', 'Urdu', 'Uyghur', 'Uzbek', 'Vietnamese', 'Welsh', 'Xhosa', 'Yiddish',
  'Yoruba', 'Zulu',
] as const;

/**
 * The union of the listed strings, from 'African' to 'Zulu', taken from the array so that the two
 * cannot drift apart. It rests on the `as const` above: without it the array would be a `string[]`
 * and this type plain `string`. Spelling counts to the letter: 'Māori' is a member, 'Maori' is
 * not. Removing or respelling an entry breaks the compile wherever the old literal is used as this
 * type, but nothing checks strings that arrive at run time.
 */
export type NameOrigin = (typeof NAME_ORIGINS)[number];
