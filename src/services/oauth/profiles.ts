import type { LoginRRSS } from '../tovanix/types';

/** The Google profile as the profile operation answers it. */
export interface GoogleProfile {
  id?: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  emails?: Array<{ value?: string; type?: string }>;
  image?: { url?: string };
  language?: string;
  verified?: boolean;
  cover?: { coverPhoto?: { url?: string } };
}

/** The Facebook profile with the fields the app asks for. */
export interface FacebookProfile {
  id?: string;
  email?: string;
  first_name?: string;
  gender?: string;
  link?: string;
  last_name?: string;
  locale?: string;
  name?: string;
  timezone?: string | number;
  updated_time?: string;
  verified?: boolean;
  cover?: { source?: string };
  picture?: { data?: { url?: string } };
}

/** The Google scopes of both sign-ins: the profile, the e-mail and the two social-profile scopes. */
export const GOOGLE_SCOPES = [
  'profile',
  'email',
  'https://www.googleapis.com/auth/plus.login',
  'https://www.googleapis.com/auth/plus.profile.agerange.read',
].join(' ');

export const FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile', 'email'];

/** The fields of the Facebook profile request, in the order the graph is asked for them. */
export const FACEBOOK_FIELDS =
  'email,first_name,gender,link,last_name,locale,name,timezone,updated_time,verified,cover,picture.height(2000).width(2000)';

/** Google's picture address without its size parameter, so the picture comes at full size. */
export function withoutSizeParameter(url: string | undefined): string | undefined {
  return url?.replace(/\?sz=\d*/g, '');
}

export function googleLoginBody(profile: GoogleProfile, accessToken: string): LoginRRSS {
  return {
    accessToken,
    email: profile.emails?.[0]?.value,
    first_name: profile.givenName,
    gender: '',
    last_name: profile.familyName,
    locale: profile.language,
    name: profile.displayName,
    nombreRS: 'google',
    picture: withoutSizeParameter(profile.image?.url),
    timezone: '',
    updated_time: '',
    usuarioIdent: profile.id,
    verified: profile.verified,
    referer: 'app',
  };
}

export function facebookLoginBody(profile: FacebookProfile, accessToken: string): LoginRRSS {
  return {
    accessToken,
    email: profile.email,
    first_name: profile.first_name,
    gender: profile.gender ?? '',
    link: profile.link,
    last_name: profile.last_name,
    locale: profile.locale,
    name: profile.name,
    nombreRS: 'facebook',
    picture: profile.picture?.data?.url,
    timezone: profile.timezone ?? '',
    updated_time: profile.updated_time ?? '',
    usuarioIdent: profile.id,
    verified: profile.verified,
    referer: 'app',
  };
}

export const googleCover = (p: GoogleProfile): string | undefined => p.cover?.coverPhoto?.url;
export const facebookCover = (p: FacebookProfile): string | undefined => p.cover?.source;
