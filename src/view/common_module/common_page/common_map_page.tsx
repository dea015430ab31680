import { CommonTitlePage, EmptyContent } from './common_title_page';

import type { MapLatLng } from '../../../utils/map_position';

export interface CommonMapPageProps {
  longitude: number;
  latitude: number;
  markerList: MapLatLng[];
  description: string | null;
}

/** A map centred on a point, with markers. */
export function CommonMapPage({ longitude, latitude, markerList, description }: CommonMapPageProps) {
  return (
    <CommonTitlePage title="地图" pageName="CommonMapPage">
      <div
        data-center={`${latitude},${longitude}`}
        data-markers={markerList.length}
        style={{ display: 'contents' }}
      >
        <EmptyContent text={description ?? undefined} />
      </div>
    </CommonTitlePage>
  );
}
