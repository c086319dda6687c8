/**
 * Supplies the fixed testimonials as data. Despite its name, the name field carries the quoted
 * headline; the reviewer stands at the end of review, after a line break and a dash. The line
 * breaks are part of the texts, and each rating is 5.
 */
export interface Testimonial {
  name: string;
  review: string;
  rating: number;
}

// Fixed English texts: they are quotations, not labels of the app.
export const TESTIMONIALS: readonly Testimonial[] = [
  {
    name: '“Way better than scrolling\nthrough boring name lists!”',
    review:
      'So much better than endless name lists online. The meanings, the filters and saving our favourites helped me decide fast.\n- Hannah R.',
    rating: 5,
  },
  {
    name: '“Helped us actually enjoy the naming process.”',
    review: 'Reading the meanings and swiping through names is so much fun. We laughed the whole evening! 😄\n- Marcus T.',
    rating: 5,
  },
  {
    name: '“We found our baby\'s name together\n— and had fun doing it!”',
    review: 'We were stuck on names for months. Then we both swiped right on the same one, and now it is the name we both love.\n- Priya & Sam K.',
    rating: 5,
  },
];
