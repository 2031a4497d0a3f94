import type { Wash } from '../../../../core/models/wash/wash';
import { GrabbingWidget } from '../../stateless/grabbing_widget';
import { WashDetailHeader } from './wash_detail_header';

/** The card body in the map's sheet: the handle and, for a wash, its header. */
export function WashMapDetailView({ wash }: { readonly wash: Wash | undefined }) {
  return (
    <>
      <GrabbingWidget />
      {wash === undefined ? null : <WashDetailHeader wash={wash} />}
    </>
  );
}
