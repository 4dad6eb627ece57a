/**
 * How wide each screen draws a picture from data, as a `sizes` attribute says it (the attribute
 * cannot read custom properties, so these follow the stylesheets named).
 */
export const drawnWidths = {
  /** place_widget.css: the card stack, the screen less its margins. */
  stackCard: '90vw',
  /** place_card.css: 150 px less its 20 px gap. */
  placeCard: '130px',
  /** city_widget.css: 85 w. */
  cityCard: '85vw',
  /** result_widget.css: half of a result. */
  result: '45vw',
  /** selected_place_card.css: 22 w. */
  selectedPlace: '22vw',
  /** small_image_widget.css and story_info_widget.css. */
  thumbnail: '40px',
  /** story_face_widget.css. */
  storyFace: '58px',
  /** The detail screen's gallery and the story viewer: the whole width. */
  screen: '100vw',
} as const;
