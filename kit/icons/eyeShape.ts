/** Ink of the two eye icons. */
export const EYE_INK = '#1E2025';

/**
 * An open eye spanning 17 × 11, pointed at both ends, with a round opening and a pupil.
 * Drawn with the even-odd rule: the outline is filled, the opening left clear, the pupil filled.
 */
export const EYE_PATH =
  'M0 5.5C2.6 1.8 5.4 0 8.5 0S14.4 1.8 17 5.5C14.4 9.2 11.6 11 8.5 11S2.6 9.2 0 5.5Z' +
  'M12.1 5.5A3.6 3.6 0 1 0 4.9 5.5A3.6 3.6 0 1 0 12.1 5.5Z' +
  'M10.5 5.5A2 2 0 1 0 6.5 5.5A2 2 0 1 0 10.5 5.5Z';
