/*
 * Checks the gate that addresses from outside pass before they can be opened: an accepted one
 * comes back with its kind and a normalised href, a refused one as undefined. The same hostile
 * addresses are run against the gate functions and against the models that parse a manifest or a
 * post. In the models a refused link becomes an empty string, except the cover image, which
 * becomes undefined.
 */
import { describe, expect, it } from 'vitest';
import { GroupPost } from '@/models/GroupPost';
import { VersionInfo } from '@/models/VersionInfo';
import { mailLink, outsideLink, webAddress, xhsNoteAppLink } from '@/utils/links';

/** Addresses a hostile manifest or post could carry: none may ever be opened. */
const HOSTILE = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  '  javascript:alert(1)',
  'java\tscript:alert(1)',
  '\njavascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  ' VBScript:msgbox(1) ',
  'file:///etc/passwd',
  'blob:https://app.tavirema.com/1234',
  'intent://scan/#Intent;scheme=zxing;end',
  'xhsdiscover://item/1/../../settings',
  '//evil.example/path',
  'https://',
  '',
];

describe('the link gate', () => {
  // URL parsing trims outer spaces and drops tabs and line breaks, so "java\tscript:" still means
  // the scheme javascript:. A prefix test on the raw text would miss it.
  it.each(HOSTILE)('refuses %j', (address) => {
    expect(outsideLink(address)).toBeUndefined();
    expect(webAddress(address)).toBeUndefined();
  });

  // Scheme and host come out in lower case and outer spaces go, but the path keeps its capitals,
  // as in "/Download".
  it.each([
    ['https://www.xiaohongshu.com/explore/abc', { kind: 'web', href: 'https://www.xiaohongshu.com/explore/abc' }],
    ['  HTTPS://Example.com/Download  ', { kind: 'web', href: 'https://example.com/Download' }],
    ['http://127.0.0.1:8080/a?b=c', { kind: 'web', href: 'http://127.0.0.1:8080/a?b=c' }],
    ['mailto:hello@tavirema.com', { kind: 'mail', href: 'mailto:hello@tavirema.com' }],
    ['xhsdiscover://item/6651f3a2000000001e03b7c4', { kind: 'app', href: 'xhsdiscover://item/6651f3a2000000001e03b7c4' }],
  ])('lets %j out as %o', (address, link) => {
    expect(outsideLink(address)).toEqual(link);
  });

  // A "?" or "&" could add fields such as cc or body to the mail. The second check holds
  // outsideLink to the same rule when the address arrives as a full mailto: link.
  it.each(['hello@tavirema.com?cc=x@y.z', 'a@b.c&body=x', 'no-at-sign', 'two@@ats', 'a b@c.d'])('writes no mail link for %j', (email) => {
    expect(mailLink(email)).toBeUndefined();
    expect(outsideLink(`mailto:${email}`)).toBeUndefined();
  });

  // The id becomes part of the link's path, so "/", "?" and "#" could change where it leads; 65
  // letters fail on length alone.
  it.each(['', '1/../x', 'abc?x=1', 'abc#x', 'abc def', 'a'.repeat(65)])('builds no app link for the note id %j', (id) => {
    expect(xhsNoteAppLink(id)).toBeUndefined();
  });
});

describe('outside data carries no hostile link', () => {
  it.each(HOSTILE)('a manifest with the download link %j has none', (address) => {
    // A refused link is dropped without an exception, so the object is still returned.
    const info = VersionInfo.fromJson({ version: '9.0.0', androidUrl: address, iosUrl: address });
    expect(info.androidUrl).toBe('');
    expect(info.iosUrl).toBe('');
  });

  it.each(HOSTILE.filter((a) => a !== ''))('a post with the links %j has none', (address) => {
    const post = GroupPost.fromJson({ id: 'p1', xhs_url: address, cover_image_url: address });
    expect(post.xhsUrl).toBe('');
    expect(post.coverImageUrl).toBeUndefined();
  });

  it('keeps the http(s) links of a sound manifest and post', () => {
    // apkUrl serves as the Android link when androidUrl is absent, and the leading space is
    // trimmed.
    expect(VersionInfo.fromJson({ apkUrl: ' https://tavirema.com/app.apk' }).androidUrl).toBe('https://tavirema.com/app.apk');
    const post = GroupPost.fromJson({ id: 'p1', xhs_url: 'https://www.xiaohongshu.com/explore/p1', cover_image_url: 'https://img.example/c.jpg' });
    expect(post).toMatchObject({ xhsUrl: 'https://www.xiaohongshu.com/explore/p1', coverImageUrl: 'https://img.example/c.jpg' });
  });
});
