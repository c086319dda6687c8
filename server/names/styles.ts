// Curated lists behind the name-style switches. Each is a few dozen first names that a parent would
// link with the style; only names the catalog holds are listed.

export type Style = 'celebRelated' | 'atheleteRelated' | 'isHipster' | 'novelRelated';

export const STYLE_NAMES: Record<Style, readonly string[]> = {
  // First names of well-known entertainers: film and TV stars and pop, rock, soul and country singers.
  celebRelated: [
    'Adele', 'Aaliyah', 'Angelina', 'Ariana', 'Audrey', 'Billie', 'Bruno', 'Camila', 'Carrie', 'Celine',
    'Demi', 'Denzel', 'Dolly', 'Drake', 'Dua', 'Elton', 'Elvis', 'Freddie', 'Greta', 'Gwen', 'Halle', 'Harry',
    'Idris', 'Ingrid', 'Janet', 'Jennifer', 'Keanu', 'Kehlani', 'Kendrick', 'Khalid', 'Lana', 'Leonardo', 'Lupita',
    'Mariah', 'Marilyn', 'Marlon', 'Miley', 'Prince', 'Reese', 'Rihanna', 'Salma', 'Scarlett', 'Selena', 'Shania',
    'Taylor', 'Whitney', 'Zendaya', 'Zayn',
  ],
  // First names of well-known athletes: tennis, basketball, football, soccer, gymnastics, athletics.
  atheleteRelated: [
    'Serena', 'Venus', 'Simone', 'Kobe', 'Michael', 'Roger', 'Rafael', 'Lionel', 'Cristiano', 'Neymar', 'Kylian',
    'Diego', 'Peyton', 'Patrick', 'Jalen', 'Derek', 'Jackie', 'Muhammad', 'Floyd', 'Conor', 'Megan', 'Naomi',
    'Coco', 'Stephen', 'Giannis', 'Luka', 'Kyrie', 'Kareem', 'Brady', 'Ronaldo', 'Bryce', 'Caitlin', 'Shaun',
    'Lindsey', 'Mikaela', 'Gabby', 'Nadia', 'Sidney', 'Deion', 'Emmitt', 'Lamar', 'Zion', 'Jayson', 'Carmelo',
    'Candace', 'Martina', 'Andre', 'Nolan', 'Jesse', 'Carli', 'Abby',
  ],
  // Vintage revivals and nature words favoured in trend-conscious circles.
  isHipster: [
    'Arlo', 'Otis', 'Juniper', 'Hazel', 'Wren', 'Atticus', 'Silas', 'Ezra', 'Milo', 'Felix', 'Iris', 'Olive', 'Poppy',
    'Ivy', 'Violet', 'Rowan', 'Jasper', 'August', 'Willa', 'Margot', 'Theo', 'Hugo', 'Jude', 'Ansel', 'Bodhi',
    'Cassius', 'Dashiell', 'Fox', 'Gus', 'Lark', 'Marlowe', 'Maeve', 'Odette', 'Opal', 'Pearl', 'Sylvie', 'Thea',
    'Wilder', 'Zelda', 'Birdie', 'Clementine', 'Edie', 'Goldie', 'Indigo', 'Mabel', 'Ophelia', 'Tallulah', 'Booker',
    'Thatcher', 'Wolf', 'Zephyr', 'Agnes', 'Cosmo', 'Juno', 'Oona', 'Zadie', 'Zora',
  ],
  // Characters of well-known novels, classics and children's books alike.
  novelRelated: [
    'Atticus', 'Scout', 'Holden', 'Elizabeth', 'Darcy', 'Jane', 'Hermione', 'Harry', 'Luna', 'Daisy', 'Arya', 'Bella',
    'Edward', 'Alice', 'Anne', 'Gilbert', 'Amy', 'Laurie', 'Romeo', 'Juliet', 'Ophelia', 'Rhett', 'Scarlett',
    'Emma', 'Dorothy', 'Oliver', 'Matilda', 'Lyra', 'Hazel', 'Augustus', 'Estella', 'Heidi', 'Sawyer', 'Santiago',
    'Arwen', 'Lucy', 'Edmund', 'Wendy', 'Ishmael', 'Esme', 'Ramona', 'Charlotte', 'Harriet', 'Madeline', 'Eloise',
    'Rebecca', 'Dorian', 'Tess', 'Marianne', 'Cosette', 'Marius', 'Coraline', 'Percy', 'Annabeth', 'Eowyn',
    'Caspian', 'Atreyu', 'Tristan', 'Daenerys', 'Merlin', 'Guinevere',
  ],
};
