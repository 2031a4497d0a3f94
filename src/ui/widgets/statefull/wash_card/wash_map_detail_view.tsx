import type { Wash } from '../../../../core/models/wash/wash.ts';
import { GrabbingWidget } from '../../stateless/grabbing_widget.tsx';
import { WashDetailHeader } from './wash_detail_header.tsx';

/** The card body in the map's sheet: the handle and, for a wash, its header. */
export function WashMapDetailView({ wash }: { readonly wash: Wash | undefined }) {
  return (
    <>
      <GrabbingWidget />
      {wash === undefined ? null : <WashDetailHeader wash={wash} />}
    </>
  );
}
