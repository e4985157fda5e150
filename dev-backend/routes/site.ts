/**
 * Outside services that are not the backend API: the two site pages, the IP-geolocation and
 * reverse-geocoding lookups, and Agora's REST channel query.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';
import { distanceKm } from './common';
import { liveChannelMembers } from './live_relay';

/**
 * state is the full name of the area, which /geo/ip sends as regionName, while region is its short
 * code. lat and lon are decimal degrees, as distanceKm receives them from both the request and
 * this list.
 */
interface KnownPlace {
  city: string;
  state: string;
  country: string;
  countryCode: string;
  region: string;
  zip: string;
  timezone: string;
  lat: number;
  lon: number;
}

/**
 * A handful of real places, spelled as the app's own place lists spell them (so a place the
 * lookups answer can be chosen in the pickers); reverse geocoding answers with the nearest one.
 */
export const KNOWN_PLACES: KnownPlace[] = [
  {
    city: 'London',
    state: 'Westminster',
    country: 'United Kingdom',
    countryCode: 'GB',
    region: 'ENG',
    zip: 'EC1A',
    timezone: 'Europe/London',
    lat: 51.5074,
    lon: -0.1278,
  },
  {
    city: 'Manchester',
    state: 'Stockport',
    country: 'United Kingdom',
    countryCode: 'GB',
    region: 'ENG',
    zip: 'M1',
    timezone: 'Europe/London',
    lat: 53.4808,
    lon: -2.2426,
  },
  {
    city: 'Edinburgh',
    state: 'Edinburgh',
    country: 'United Kingdom',
    countryCode: 'GB',
    region: 'SCT',
    zip: 'EH1',
    timezone: 'Europe/London',
    lat: 55.9533,
    lon: -3.1883,
  },
  {
    city: 'Berlin',
    state: 'Berlin',
    country: 'Germany',
    countryCode: 'DE',
    region: 'BE',
    zip: '10115',
    timezone: 'Europe/Berlin',
    lat: 52.52,
    lon: 13.405,
  },
  {
    city: 'Munich',
    state: 'Bavaria',
    country: 'Germany',
    countryCode: 'DE',
    region: 'BY',
    zip: '80331',
    timezone: 'Europe/Berlin',
    lat: 48.1351,
    lon: 11.582,
  },
  {
    city: 'Paris',
    state: 'Paris',
    country: 'France',
    countryCode: 'FR',
    region: 'IDF',
    zip: '75001',
    timezone: 'Europe/Paris',
    lat: 48.8566,
    lon: 2.3522,
  },
  {
    city: 'Madrid',
    state: 'Madrid',
    country: 'Spain',
    countryCode: 'ES',
    region: 'MD',
    zip: '28001',
    timezone: 'Europe/Madrid',
    lat: 40.4168,
    lon: -3.7038,
  },
  {
    city: 'New York City',
    state: 'New York',
    country: 'United States',
    countryCode: 'US',
    region: 'NY',
    zip: '10001',
    timezone: 'America/New_York',
    lat: 40.7128,
    lon: -74.006,
  },
  {
    city: 'Mumbai',
    state: 'Maharashtra',
    country: 'India',
    countryCode: 'IN',
    region: 'MH',
    zip: '400001',
    timezone: 'Asia/Kolkata',
    lat: 19.076,
    lon: 72.8777,
  },
  {
    city: 'Tokyo',
    state: 'Tokyo',
    country: 'Japan',
    countryCode: 'JP',
    region: '13',
    zip: '100-0001',
    timezone: 'Asia/Tokyo',
    lat: 35.6762,
    lon: 139.6503,
  },
];

/**
 * Placed inside each page, so a page needs no second request for a stylesheet.
 */
const PAGE_STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;padding:20px;line-height:1.5;color:#222}h1{color:#FE1B03;font-size:1.4em}h2{font-size:1.05em;margin-top:1.4em}';

/**
 * Each section is a heading followed by its paragraph. The strings go into the page as raw HTML,
 * so a literal ampersand or angle bracket in them has to be written as an entity.
 */
function sitePage(title: string, sections: [string, string][]): string {
  const body = sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${PAGE_STYLE}</style></head><body><h1>${title}</h1>${body}<p><small>Kavelin development copy.</small></p></body></html>`;
}

/**
 * Built once when the module loads, and every request gets the same string. A changed text
 * therefore shows only after a restart.
 */
const PRIVACY = sitePage('Privacy Policy', [
  [
    'What we collect',
    'Your profile details, photos, messages you send and the approximate place you choose to share.',
  ],
  [
    'How we use it',
    'To show your profile to people you may like, to deliver messages and notifications, and to keep the community safe.',
  ],
  [
    'Your choices',
    'You can go anonymous, hide yourself from the map, switch notifications off or delete your account at any time.',
  ],
  ['Contact', 'privacy@kavelin.test'],
]);

const TERMS = sitePage('Terms of Use', [
  ['Who may use Kavelin', 'You must be at least 18 years old and use your real identity.'],
  [
    'Be respectful',
    'No harassment, hate, nudity or spam. Reported content is reviewed and may be removed.',
  ],
  [
    'Diamonds and gifts',
    'Diamonds have no cash value except through payout requests by approved broadcasters.',
  ],
  [
    'Ending your account',
    'You may delete your account at any time; we may suspend accounts that break these terms.',
  ],
]);

export function siteRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Touches neither state nor a session, so it tells only that the server is up and answering.
  app.get('/health', () => Promise.resolve({ ok: true }));

  // The type is set by hand because Fastify sends a plain string as text/plain, and a browser
  // would then show the markup instead of the page.
  app.get('/site/privacypolicy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY),
  );
  app.get('/site/termsOfUse', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS),
  );

  // Answers like a public IP-geolocation service would for a visitor from London.
  const ipPlace = (request: { ip: string }) => {
    // The order of KNOWN_PLACES matters here: whichever place stands first is the answer for every
    // address.
    const place = KNOWN_PLACES[0];
    if (place === undefined) throw new Error('no known places');
    // Only query depends on the caller, echoing the address of the request; the place stays the
    // same.
    return Promise.resolve({
      status: 'success',
      country: place.country,
      countryCode: place.countryCode,
      region: place.region,
      regionName: place.state,
      city: place.city,
      zip: place.zip,
      lat: place.lat,
      lon: place.lon,
      timezone: place.timezone,
      isp: 'Kavelin Loopback',
      org: 'Kavelin Development',
      as: 'AS64512 Kavelin Development',
      query: request.ip,
    });
  };
  // The same handler serves POST and GET. It reads nothing but the address, so a body sent with
  // the POST has no effect.
  app.post('/geo/ip', ipPlace);
  app.get('/geo/ip', ipPlace);

  app.get<{ Querystring: { lat?: string; lon?: string } }>(
    '/geo/reverse',
    async (request, reply) => {
      const lat = Number(request.query.lat);
      const lon = Number(request.query.lon);
      // An absent parameter or text such as "abc" becomes NaN and must stop here: NaN is never
      // below best in the loop, so the first place would be returned as if it were the nearest.
      // The limits of 90 and 180 are themselves accepted.
      if (
        request.query.lat === undefined ||
        request.query.lon === undefined ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lon) ||
        Math.abs(lat) > 90 ||
        Math.abs(lon) > 180
      ) {
        return reply.code(400).send({ error: 'lat and lon are required' });
      }
      let nearest = KNOWN_PLACES[0];
      let best = Number.MAX_VALUE;
      // A plain scan that keeps the smallest distance; on a tie the earlier place stays. There is
      // no upper limit, so any valid point gets a place: 48.2, 16.4 answers Munich, which is
      // nearer than Berlin.
      for (const place of KNOWN_PLACES) {
        const d = distanceKm(lat, lon, place.lat, place.lon);
        if (d < best) {
          best = d;
          nearest = place;
        }
      }
      // Reached only when KNOWN_PLACES is empty, since nearest starts as its first entry.
      if (nearest === undefined) return reply.code(500).send({ error: 'no known places' });
      // The coordinates are those asked for, not those of the place found, so they can lie far
      // from the city named beside them.
      return {
        latitude: lat,
        longitude: lon,
        city: nearest.city,
        state: nearest.state,
        country: nearest.country,
        countryCode: nearest.countryCode,
        displayName: `${nearest.city}, ${nearest.state}, ${nearest.country}`,
      };
    },
  );

  app.get<{ Params: { appId: string; channel: string } }>(
    '/agora/dev/v1/channel/user/:appId/:channel',
    async (request, reply) => {
      // HTTP Basic authentication: the credential must already have the joined "user:password"
      // form, because it is encoded here as it stands. The whole header is compared, so even a
      // different case in "Basic" is refused.
      const expected = `Basic ${Buffer.from(ctx.agoraCredential, 'utf8').toString('base64')}`;
      if (request.headers.authorization !== expected) {
        return reply.code(401).send({ message: 'Invalid authentication credentials' });
      }
      // Checked after the credential, so a caller without it gets 401 whatever app id it names.
      if (request.params.appId !== ctx.agoraAppId) {
        return reply
          .code(404)
          .send({ success: false, message: 'invalid vendor key, can not find appid' });
      }
      // Who is really connected to the channel's media relay, not what the backend was told.
      const { broadcasters, audience } = liveChannelMembers(ctx.state, request.params.channel);
      // A channel exists only while somebody is connected: one broadcaster without viewers gives
      // channel_exist true and audience_total 0, and an empty channel is a normal answer with
      // false, not an error.
      return {
        success: true,
        data: {
          channel_exist: broadcasters.length + audience.length > 0,
          mode: 1,
          broadcasters,
          audience,
          audience_total: audience.length,
        },
      };
    },
  );
}

/** Seconds without a heartbeat after which a broadcast counts as gone. */
export const LIVE_TIMEOUT_MS = 90_000;

/** The broadcaster's user id when the channel (a broadcaster's identity) is on air. */
export function liveRoomFor(ctx: RouteContext, channel: string): number | null {
  // The channel name leads to a user, and the user's id to the room. An unknown name, a user
  // without a room and a room gone quiet all give null, so callers cannot tell these cases apart.
  const host = ctx.state.userByIdentity(channel);
  if (host === undefined) return null;
  const room = ctx.state.liveRooms.get(host.id);
  // The limit itself still counts as on air: 90,000 ms after the last beat the room is live, at
  // 90,001 it is not. The room is not removed here, so a newer last_beat_ms puts it back on air.
  // That value must come from the same clock as state.now().
  if (room === undefined || ctx.state.now() - room.last_beat_ms > LIVE_TIMEOUT_MS) return null;
  return host.id;
}
