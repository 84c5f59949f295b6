import { sanitisedMarkupText } from '../../../common/markup-sanitiser';

/** The sanitised markup as an element, to read what it kept. */
function kept(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitisedMarkupText(markup);
  return holder;
}

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

describe("a layout's header and footer markup", () => {
  it('keeps formatting and the inline styles that load nothing', () => {
    const line = kept(
      '<p style="text-align: center; font-weight: bold; font-size: 20px; color: red">Shop <b>One</b></p>',
    );
    const p = line.querySelector('p')!;
    expect([p.style.textAlign, p.style.fontWeight, p.style.fontSize, p.style.color]).toEqual([
      'center',
      'bold',
      '20px',
      'red',
    ]);
    expect(p.innerHTML).toBe('Shop <b>One</b>');
  });

  it.each([
    ['a script', '<script>window.x = 1</script>Shop', 'Shop'],
    ['a script address', '<a href="javascript:window.x = 1">Shop</a>', 'Shop'],
    ['a handler', '<b onclick="window.x = 1">Shop</b>', '<b>Shop</b>'],
    ['a picture from an address', '<img src="http://127.0.0.2/a.png">Shop', 'Shop'],
    ['a frame', '<iframe src="http://127.0.0.2/"></iframe>Shop', 'Shop'],
    ['a style sheet', '<style>@import url(http://127.0.0.2/a.css)</style>Shop', 'Shop'],
    [
      'a style that loads',
      '<span style="background-image: url(http://127.0.0.2/a.png)">Shop</span>',
      '<span>Shop</span>',
    ],
  ])('drops %s', (_, markup, left) => {
    expect(sanitisedMarkupText(markup)).toBe(left);
  });

  it('keeps a picture that travels as data, without a size of its own or a handler', () => {
    const picture = kept(`<img src="${PICTURE}" alt="Logo" width="30000" height="30000" onerror="window.x = 1">`);
    const img = picture.querySelector('img')!;
    expect([img.getAttribute('src'), img.alt, img.getAttribute('width'), img.getAttribute('onerror')]).toEqual([
      PICTURE,
      'Logo',
      null,
      null,
    ]);
  });

  it('keeps no declaration that would lay the markup over the receipt', () => {
    const div = kept(
      '<div style="position: fixed; top: 0; z-index: 9; transform: translateY(-90px); margin-top: -50px; margin-bottom: 4px; color: red">x</div>',
    ).querySelector('div')!;
    expect([div.style.position, div.style.top, div.style.zIndex, div.style.transform, div.style.marginTop]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([div.style.marginBottom, div.style.color]).toEqual(['4px', 'red']);
  });
});
