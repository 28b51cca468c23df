/*
 * Checks how an animal's name becomes a picture file name: spaces turn into underscores, and some
 * names lead to a different one, such as Cape Buffalo to African_Buffalo.
 */
import { describe, expect, it } from 'vitest';
import { AnimalImageMapper } from '@/catalogue/animalImageMapper';

describe('AnimalImageMapper', () => {
  // The apostrophe matters: the curly spelling finds its special name, the straight one only gets
  // the underscore.
  it.each([
    ['Lion', 'Lion'],
    ['Cape Buffalo', 'African_Buffalo'],
    ['Bush Duiker', 'Common_Duiker'],
    ['Swainson’s Francolin', 'Swainsons_Spurfowl'],
    ["Swainson's Francolin", "Swainson's_Francolin"],
    ['Nile Crocodile', 'Nile_Crocodile'],
    ['Black-faced Vervet', 'Black-faced_Vervet'],
  ])('%s uses the file name %s', (name, file) => {
    expect(AnimalImageMapper.getImageFileName(name)).toBe(file);
  });

  it('gives the cover first, then the two detail pictures', () => {
    expect(AnimalImageMapper.getDetailImagePaths('Cape Buffalo')).toEqual([
      'assets/images/animals/African_Buffalo_cover.jpg',
      'assets/images/animals/African_Buffalo_1.jpg',
      'assets/images/animals/African_Buffalo_2.jpg',
    ]);
  });
});
