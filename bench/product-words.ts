/** The words the benchmark catalogues build product names from, and search for as common words. */
export const PRODUCT_WORDS = [
  'paint',
  'brush',
  'roller',
  'primer',
  'gloss',
  'matt',
  'tape',
  'sheet',
  'nail',
  'screw',
  'glue',
  'filler',
];
