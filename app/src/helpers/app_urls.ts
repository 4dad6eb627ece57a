import { config } from '../config';

const apiUrl = `${config.baseUrl}/api/v1`;

/** The backend's addresses, fixed for the run. */
export const AppUrl = Object.freeze({
  baseUrl: config.baseUrl,
  apiUrl,
  getAllcitiesFromAPIUrl: `${apiUrl}/city/`,
  getAllPlacesUrl: `${apiUrl}/place/`,
  getAllStoriesUrl: `${apiUrl}/story/`,
  loginUrl: `${apiUrl}/user/`,
});
