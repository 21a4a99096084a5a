import { describe, expect, it } from 'vitest';
import {
  avatarAbsoluteUrl,
  createFilters,
  formatNULL,
  formatShuyuan,
  imgAbsoluteUrl,
  removeHtml,
  renderFlagIco,
  renderLitPic,
  trustHtml,
  truePhotoUrl,
} from './filters';
import { escapeHtml } from './html';

const servers = {
  ImgServerUrl: 'http://img.test',
  AvatarServerUrl: 'http://avatar.test',
  DefaultPosterUrl: 'http://img.test/uploads/allimg/video/spdb.jpg',
};

describe('picture addresses', () => {
  it.each([
    ['truePhotoUrl', '/uploads/v.jpg', 'http://img.test/uploads/v.jpg'],
    ['truePhotoUrl', '', servers.DefaultPosterUrl],
    ['truePhotoUrl', undefined, servers.DefaultPosterUrl],
    ['truePhotoUrl', null, servers.DefaultPosterUrl],
    ['avatarAbsoluteUrl', '/face/1.png', 'http://avatar.test/face/1.png'],
    ['avatarAbsoluteUrl', 'face.png', 'http://avatar.testface.png'],
    ['avatarAbsoluteUrl', undefined, ''],
    ['avatarAbsoluteUrl', null, ''],
    ['avatarAbsoluteUrl', '', 'http://avatar.test'],
    ['renderLitPic', '/uploads/book.jpg', 'http://img.test/uploads/book.jpg'],
    ['renderLitPic', '', ''],
    ['renderLitPic', { path: '/x.jpg' }, ''],
    ['renderLitPic', 'http://cdn.test/b.jpg', 'http://img.testhttp://cdn.test/b.jpg'],
    ['truePhotoUrl', 'https://cdn.test/v.jpg', 'http://img.testhttps://cdn.test/v.jpg'],
    ['avatarAbsoluteUrl', '//cdn.test/f.png', 'http://avatar.test//cdn.test/f.png'],
  ] as const)('%s(%j) is %j', (name, path, expected) => {
    const filter = { truePhotoUrl, avatarAbsoluteUrl, renderLitPic }[name];
    expect(filter(path, servers)).toBe(expected);
  });

  it.each([
    ['20', 'images/flagico/20.png'],
    [917, 'images/flagico/917.png'],
    ['555', 'images/flagico/555.png'],
    ['中国 1', 'images/flagico/中国 1.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('renderFlagIco(%j) is %j', (code, expected) => {
    expect(renderFlagIco(code)).toBe(expected);
  });
});

describe('message and body markup', () => {
  const body = '&lt;p&gt;第一行&lt;br/&gt;第二行&lt;/p&gt;&lt;p&gt;&lt;b&gt;完&lt;/b&gt;&lt;/p&gt;';

  it('removeHtml keeps only the text and its line breaks', () => {
    expect(removeHtml(body)).toBe('第一行<br/>第二行完');
  });

  it('trustHtml decodes to markup', () => {
    expect(trustHtml(body)).toBe('<p>第一行<br/>第二行</p><p><b>完</b></p>');
  });

  it('removeHtml then trustHtml leaves the text without markup or line breaks', () => {
    expect(trustHtml(removeHtml(body))).toBe('第一行第二行完');
  });

  it('gives empty markup for absent texts', () => {
    expect(removeHtml(undefined)).toBe('');
    expect(trustHtml(null)).toBe('');
  });
});

describe('imgAbsoluteUrl', () => {
  it.each([
    ['a relative source', '<img src="/uploads/a.jpg">', '<img src="http://img.test/uploads/a.jpg">'],
    [
      'a source without a leading slash',
      '<img src="uploads/a.jpg">',
      '<img src="http://img.testuploads/a.jpg">',
    ],
    ['an http source', '<img src="http://other.test/a.jpg">', '<img src="http://other.test/a.jpg">'],
    [
      'any other source, https and upper-case HTTP ones included',
      '<img src="https://o.test/a.jpg"><img src="HTTP://o.test/b.jpg"><img src="//o.test/c.jpg">',
      '<img src="http://img.testhttps://o.test/a.jpg"><img src="http://img.testHTTP://o.test/b.jpg">' +
        '<img src="http://img.test//o.test/c.jpg">',
    ],
    [
      'a source already on the server',
      '<img src="http://img.test/a.jpg">',
      '<img src="http://img.test/a.jpg">',
    ],
    [
      'a style, with text after the picture',
      '<p><img style="width: 640px; height: 480px" src="/a.jpg" /> 图注</p>',
      '<p><img style="width:100%" src="http://img.test/a.jpg" /> 图注</p>',
    ],
    [
      'letters in any case',
      '<IMG SRC="/a.jpg" Style="x">',
      '<IMG SRC="http://img.test/a.jpg" Style="width:100%">',
    ],
    [
      'a picture without a style',
      '<img alt="图" src="/a.jpg">',
      '<img alt="图" src="http://img.test/a.jpg">',
    ],
    [
      'values not written directly as ="..."',
      '<img src=\'/a.jpg\' style=\'x\'><img src= "/b.jpg" style ="y"><img src=/c.jpg>',
      '<img src=\'/a.jpg\' style=\'x\'><img src= "/b.jpg" style ="y"><img src=/c.jpg>',
    ],
    [
      'a source on a later line than "<img", a style on any line',
      '<img alt="图"\nsrc="/a.jpg"\nstyle="x">',
      '<img alt="图"\nsrc="/a.jpg"\nstyle="width:100%">',
    ],
    [
      '"<img" without a blank after it',
      '<img\nsrc="/a.jpg"><img/src="/b.jpg">',
      '<img\nsrc="/a.jpg"><img/src="/b.jpg">',
    ],
    [
      'a lazy-load source before the source',
      '<img data-src="/l.jpg" src="/a.jpg">',
      '<img data-src="/l.jpg" src="http://img.test/a.jpg">',
    ],
    [
      '"src=" inside another value',
      '<img alt=\'src="x"\' src="/a.jpg">',
      '<img alt=\'src="x"\' src="http://img.test/a.jpg">',
    ],
    ['a ">" inside a value', '<img alt="a>b" src="/a.jpg">', '<img alt="a>b" src="http://img.test/a.jpg">'],
    [
      'the first of two sources',
      '<img src="/a.jpg" src="/b.jpg">',
      '<img src="http://img.test/a.jpg" src="/b.jpg">',
    ],
    [
      'no picture tags',
      '<p style="color:red">src="/x.jpg"</p><image src="/y.jpg">',
      '<p style="color:red">src="/x.jpg"</p><image src="/y.jpg">',
    ],
    [
      'several pictures',
      '<img src="/1.jpg"><br><img style="a" src="http://o.test/2.jpg">',
      '<img src="http://img.test/1.jpg"><br><img style="width:100%" src="http://o.test/2.jpg">',
    ],
  ])('%s', (_name, markup, expected) => {
    expect(imgAbsoluteUrl(escapeHtml(markup), servers)).toBe(expected);
  });

  it('gives empty markup for an absent body', () => {
    expect(imgAbsoluteUrl(undefined, servers)).toBe('');
  });
});

describe('formatShuyuan', () => {
  const badgeThenText = (badge: string, text: string): RegExp =>
    new RegExp(`^<span class="shuyuan-badge" style="[^"]*">${badge}</span><span>${text}</span>$`);

  it.each([
    ['白银投资|新书', badgeThenText('新书', '白银投资')],
    ['白银投资|新书|第二版', badgeThenText('新书', '白银投资')],
    ['<i>|&', badgeThenText('&amp;', '&lt;i&gt;')],
    ['白银投资', /^<span>白银投资<\/span>$/],
    ['白银投资|', badgeThenText('', '白银投资')],
  ])('lays out %j', (title, layout) => {
    expect(formatShuyuan(title)).toMatch(layout);
  });

  it.each([undefined, null, ''])('gives empty markup for %j', (title) => {
    expect(formatShuyuan(title)).toBe('');
  });
});

describe('formatNULL', () => {
  it.each([undefined, null, '', 0, -0, false, true, 'null', 'NULL', 'Null', 'nUlL', { toString: 1 }, ['3.5%']])(
    'hides %j',
    (value) => {
      expect(formatNULL(value)).toBe('');
    },
  );

  it.each(['0', '3.5%', 1.2, -0.4, Number.NaN, 'nullable', ' null'])('keeps %j', (value) => {
    expect(formatNULL(value)).toBe(value);
  });
});

describe('createFilters', () => {
  it('binds the file servers to the picture filters', () => {
    const filters = createFilters({
      ImgServerUrl: 'http://pic.test',
      AvatarServerUrl: 'http://ava.test',
      DefaultPosterUrl: 'http://pic.test/uploads/allimg/video/spdb.jpg',
    });
    expect(filters.truePhotoUrl('')).toBe('http://pic.test/uploads/allimg/video/spdb.jpg');
    expect(filters.renderLitPic('/b.jpg')).toBe('http://pic.test/b.jpg');
    expect(filters.avatarAbsoluteUrl('/a.png')).toBe('http://ava.test/a.png');
    expect(filters.imgAbsoluteUrl('&lt;img src="/c.jpg"&gt;')).toBe('<img src="http://pic.test/c.jpg">');
  });
});
