import { inflateSync } from 'node:zlib';

import { claimsOf, type IdentityState } from '../routes/identity';
import { useFakeServices } from '../testing';

// The identity provider's user info names a profile picture; the app draws it in the side menu, so
// the address must answer with a picture that a browser or a phone can decode.
describe('profile pictures of the fake identity provider', () => {
  const fake = useFakeServices();

  const accounts = () => fake.current.app.stateOf<IdentityState>('identity').accounts;

  it.each(['u-adult-0001', 'u-junior-0003', 'u-github-0006'])('the picture of %s is a PNG of a disc', async (id) => {
    const account = accounts().find((candidate) => candidate.id === id);
    if (!account) throw new Error(`no seeded account ${id}`);
    const picture = String(claimsOf(account, fake.current.url).picture);
    const answer = await fetch(picture);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const width = bytes.readUInt32BE(16);
    expect([width, bytes.readUInt32BE(20)]).toEqual([96, 96]);

    // The one image chunk, inflated: rows of a filter byte and RGBA pixels.
    const idat = bytes.indexOf('IDAT');
    const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
    const alphaAt = (x: number, y: number) => pixels[y * (width * 4 + 1) + 1 + x * 4 + 3];
    expect(alphaAt(48, 48)).toBe(255);
    expect(alphaAt(0, 0)).toBe(0);
  });

  it.each([
    ['an account nobody has', '/avatars/u-nobody.png'],
    ['a name that is no picture', '/avatars/readme.txt'],
  ])('%s answers 404', async (_, path) => {
    expect((await fetch(`${fake.current.url}${path}`)).status).toBe(404);
  });
});
