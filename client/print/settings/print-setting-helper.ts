import type { AbstractControl } from '@angular/forms';
import { DefaultValues } from '../../core/constants/default-values';
import { PosKeys } from '../../sale/pos-keys';
import { PRINT_PREVIEW_KEY } from '../../sale/receipt-choice';

/** The layout the receipts use when none was ever chosen. */
const DEFAULT_TEMPLATE_ID = 4174;

/** A settings screen's field: its value can be set and its changes observed. */
type SettingField<T> = Pick<AbstractControl<T>, 'setValue' | 'valueChanges'>;

/** Keeps a settings screen's print fields and the stored print settings in step. */
export class PrintSettingHelper {
  private constructor() {}

  /**
   * Fills the three fields from the store, storing the defaults of the print type and the layout
   * when they are missing, then stores every later change of a field at once. The preview field
   * keeps its own value while nothing is stored for it.
   */
  static setPrint(
    printType: SettingField<string | null>,
    preview: SettingField<boolean | null>,
    template: SettingField<number | string | null>,
  ): void {
    const store = window.localStorage;
    const storedTemplate = store.getItem(PosKeys.TEMPLATE_TYPE);
    if (storedTemplate !== null) template.setValue(Number(storedTemplate));
    else {
      template.setValue(DEFAULT_TEMPLATE_ID);
      store.setItem(PosKeys.TEMPLATE_TYPE, String(DEFAULT_TEMPLATE_ID));
    }
    const storedType = store.getItem(PosKeys.PRINT_TYPE);
    if (storedType !== null) printType.setValue(storedType);
    else {
      const first = DefaultValues.PrintTypes[0]!.id;
      printType.setValue(first);
      store.setItem(PosKeys.PRINT_TYPE, first);
    }
    const storedPreview = store.getItem(PRINT_PREVIEW_KEY);
    if (storedPreview !== null) preview.setValue(storedPreview === 'true');

    template.valueChanges.subscribe((id) => store.setItem(PosKeys.TEMPLATE_TYPE, String(id ?? '')));
    printType.valueChanges.subscribe((type) => store.setItem(PosKeys.PRINT_TYPE, type ?? ''));
    preview.valueChanges.subscribe((on) => store.setItem(PRINT_PREVIEW_KEY, on ? 'true' : 'false'));
  }
}
