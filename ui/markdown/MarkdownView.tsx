// Markdown's renderer and parser (some 120 KB of script). Imported only by ui/markdown, lazily, so it
// is a chunk of its own that the deck fetches when a card's details first open.
export { default } from 'react-native-markdown-display';
