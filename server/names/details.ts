/*
 * Turns one catalog record into a Markdown page. Parts are collected in reading order and joined
 * by blank lines; a section with no data is left out with its heading, while the title, gender
 * sentence and popularity are always there.
 */
import type { NameCatalog, NameData } from './catalog';

const GENDER_TEXT: Record<NameData['gender'], string> = {
  male: 'a boy’s name',
  female: 'a girl’s name',
  unisex: 'given to boys and girls alike',
};

// The name card's long description, as Markdown.
export function detailsMarkdown(data: NameData, { sinceYear }: Pick<NameCatalog, 'sinceYear'>): string {
  const parts = [`# ${data.name}`, `${data.name} is ${GENDER_TEXT[data.gender]}.`];
  if (data.meanings.length > 0) {
    // A meaning with language "German" ends in " (German)"; an empty language leaves no empty
    // brackets.
    parts.push('## Meaning', data.meanings.map(({ language, text }) => `- ${text}${language ? ` (${language})` : ''}`).join('\n'));
  }
  if (data.origins.length > 0) parts.push('## Origin', data.origins.join(', '));
  if (data.pronunciation) parts.push('## Pronunciation', data.pronunciation);
  if (data.notes) parts.push('## Notes', data.notes);
  parts.push('## Popularity', `${(data.boys + data.girls).toLocaleString('en-US')} babies in the US since ${sinceYear}.`);
  return `${parts.join('\n\n')}\n`;
}
