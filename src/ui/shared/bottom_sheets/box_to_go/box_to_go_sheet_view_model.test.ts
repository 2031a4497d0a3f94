/*
 * Checks which picture belongs to a box number, and that the model takes its number from init but
 * its wash from the stored last order. A fake key storage stands in for the real one, so no
 * locator has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { LastOrder } from '../../../../core/models/last_order/last_order.ts';
import { KeyStorageServiceFake } from '../../../../core/services/key_storage/key_storage_service_fake.ts';
import { modeFixture, washFixture } from '../../../../core/services/order/order_test_support.ts';
import { BoxToGoSheetViewModel, boxAnimation } from './box_to_go_sheet_view_model.ts';

describe('the box to go sheet', () => {
  it.each([
    [1, 'assets/animations/box1.svg'],
    [3, 'assets/animations/box3.svg'],
    [5, 'assets/animations/box5.svg'],
    [7, 'assets/animations/box1.svg'],
    [0, 'assets/animations/box1.svg'],
  ])('box %i shows %s', (num, picture) => {
    // Both 7 and 0 lie outside the range 1 to 5 and fall back to the first picture.
    expect(boxAnimation(num)).toBe(picture);
  });

  it('shows the number it is given and the stored order’s wash', () => {
    const keyStorage = new KeyStorageServiceFake();
    const wash = washFixture({ id: 8 });
    keyStorage.lastOrder = LastOrder.build((b) => {
      b.id = 9001;
      b.wash = wash.toBuilder();
      b.mode = modeFixture().toBuilder();
      b.boxNum = 7;
    });
    const vm = new BoxToGoSheetViewModel({ keyStorage });
    expect(vm.boxNum).toBe(1);
    vm.init(7);
    // The number stays 7 while the picture falls back to box 1: only the animation is limited to
    // the range.
    expect([vm.boxNum, vm.animation, vm.wash?.address]).toEqual([7, 'assets/animations/box1.svg', 'ул. Тверская, 12']);
  });

  it('has no address without a stored order, and answers confirmed without data', async () => {
    const vm = new BoxToGoSheetViewModel({ keyStorage: new KeyStorageServiceFake() });
    vm.init(2);
    expect(vm.wash).toBeUndefined();
    const answers: unknown[] = [];
    await vm.onDone((c) => answers.push(c));
    expect(answers).toEqual([{ confirmed: true }]);
  });
});
