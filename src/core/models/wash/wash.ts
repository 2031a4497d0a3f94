import { BoxTypeSelectEnum } from '../box_type_select_enum/box_type_select_enum.ts';
import { DurabilityTypeEnum } from '../durability_type_enum/durability_type_enum.ts';
import { type BuilderOf, bool, defineRecord, double, enumOf, int, listOf, text } from '../record.ts';
import { WashImage } from '../wash_image/wash_image.ts';

/** One wash point (one terminal of a site) as the API describes it. */
export class Wash extends defineRecord('Wash', {
  id: int,
  name: text,
  num: int,
  description: text.optional,
  address: text.optional,
  latitude: double.optional,
  longitude: double.optional,
  distance: double.optional,
  phone: text.optional,
  favorite: bool,
  workTime: text.optional,
  minPrice: double,
  maxPrice: double,
  images: listOf(() => WashImage),
  selectedBoxType: enumOf(BoxTypeSelectEnum),
  calcDurabilityType: enumOf(DurabilityTypeEnum),
  paymentId: text.optional.wire('cloudPayment_PublicId'),
}) {
  /** The price range in whole roubles (truncated, never rounded): "150 ₽ - 450 ₽". */
  get price(): string {
    return this.derive('price', () => `${Math.trunc(this.minPrice)} ₽ - ${Math.trunc(this.maxPrice)} ₽`);
  }

  /** Opening hours; a wash that gives none is open round the clock. */
  get time(): string {
    return this.derive('time', () => {
      const t = this.workTime;
      return t !== undefined && t.length > 0 ? t : '24 ч';
    });
  }

  get hasImages(): boolean {
    return this.derive('hasImages', () => this.images.length > 0);
  }
}

export type WashBuilder = BuilderOf<Wash>;
