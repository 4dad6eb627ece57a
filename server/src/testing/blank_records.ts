import { cityForm, placeForm, type Form, type Kind } from '@tavolu/contract/forms';
import type { CityJson, PlaceJson } from '../catalogue/records';

function blankValue(kind: Kind): unknown {
  switch (kind) {
    case 'textList':
    case 'addressList':
    case 'storyItems':
      return [];
    case 'id':
    case 'requiredText':
    case 'requiredAddress':
      return '';
    case 'mediaType':
    case 'seconds':
      return 0;
    default:
      return null;
  }
}

const blank = (form: Form) =>
  Object.fromEntries(form.map(([key, kind]) => [key, blankValue(kind)]));

/** A record with every key of its form, each empty (null, an empty list), then the given fields. */
export const blankCity = (fields: Partial<CityJson>) =>
  ({ ...blank(cityForm), ...fields }) as CityJson;
export const blankPlace = (fields: Partial<PlaceJson>) =>
  ({ ...blank(placeForm), ...fields }) as PlaceJson;
