import { FormControl } from '@angular/forms';
import { PrintSettingHelper } from './print-setting-helper';

function setUp(stored: Record<string, string>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const fields = {
    printType: new FormControl<string | null>(null),
    preview: new FormControl<boolean | null>(false),
    template: new FormControl<number | string | null>(null),
  };
  PrintSettingHelper.setPrint(fields.printType, fields.preview, fields.template);
  const store = () => ({
    'print-type': localStorage.getItem('print-type'),
    'print-preview': localStorage.getItem('print-preview'),
    'template-type': localStorage.getItem('template-type'),
  });
  return { ...fields, store };
}

describe('the print settings', () => {
  afterEach(() => localStorage.clear());

  it.each<[string, Record<string, string>, [string | null, boolean | null, number | string | null], object]>([
    [
      'nothing stored: the defaults, stored but the preview',
      {},
      ['slim', false, 4174],
      { 'print-type': 'slim', 'print-preview': null, 'template-type': '4174' },
    ],
    [
      'everything stored',
      { 'print-type': 'classic', 'print-preview': 'true', 'template-type': '12' },
      ['classic', true, 12],
      { 'print-type': 'classic', 'print-preview': 'true', 'template-type': '12' },
    ],
    [
      'a preview other than "true" shows unchecked',
      { 'print-preview': 'yes' },
      ['slim', false, 4174],
      { 'print-preview': 'yes' },
    ],
  ])('%s', (_, stored, [type, preview, template], afterwards) => {
    const fields = setUp(stored);
    expect([fields.printType.value, fields.preview.value, fields.template.value]).toEqual([type, preview, template]);
    expect(fields.store()).toMatchObject(afterwards);
  });

  it('stores every later change of a field at once', () => {
    const fields = setUp({});
    fields.preview.setValue(true);
    fields.printType.setValue('detailed');
    fields.template.setValue(12);
    expect(fields.store()).toEqual({ 'print-type': 'detailed', 'print-preview': 'true', 'template-type': '12' });
    fields.preview.setValue(false);
    expect(fields.store()['print-preview']).toBe('false');
  });
});
