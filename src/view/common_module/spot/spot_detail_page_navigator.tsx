import { useEffect, useRef, useState } from 'react';
import type { SpotDetailInfoVO } from '../../../model/spot/spot_detail_info_vo';
import { SpotInfoService } from '../../../service/spot/spot_info_service';
import { report } from '../../../service/service_answer';
import { LoadingPage } from '../common_page/loading_page';
import { CertificateSpotDetailPage } from './spot_detail_page/certificate_spot_detail_page';
import { PlainSpotDetailPage } from './spot_detail_page/plain_spot_detail_page';
import { ContentEmptyPage } from '../common_page/content_empty_page';

export interface SpotDetailPageNavigatorProps {
  /** A content code beginning with "SPOT-"; used when the spot itself is not given. */
  spotUuid: string | null;
  spotDetailInfoVO: SpotDetailInfoVO | null;
}

type Load = { done: false } | { done: true; spot: SpotDetailInfoVO | null };

/** The one entry to a spot: loads it by uuid when needed, then shows its certified or plain page. */
export function SpotDetailPageNavigator({ spotUuid, spotDetailInfoVO }: SpotDetailPageNavigatorProps) {
  const [spotInfoService] = useState(() => new SpotInfoService());
  const [load, setLoad] = useState<Load>({ done: false });
  // The one load of this page, kept across the second effect run of development mode.
  const getSpotDataFuture = useRef<Promise<SpotDetailInfoVO | null> | null>(null);

  useEffect(() => {
    const getSpotData = async (): Promise<SpotDetailInfoVO | null> => {
      if (spotDetailInfoVO !== null) return spotDetailInfoVO;
      if (spotUuid !== null) return spotInfoService.getSpotInfoByUuid(spotUuid);
      return null;
    };
    getSpotDataFuture.current ??= getSpotData().catch((error: unknown) => {
      report(error);
      return null;
    });
    let live = true;
    void getSpotDataFuture.current.then((spot) => {
      if (live) setLoad({ done: true, spot });
    });
    return () => {
      live = false;
    };
    // The page's parameters are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (!load.done) body = <LoadingPage />;
  else if (load.spot === null) body = <ContentEmptyPage />;
  else if (load.spot.spotCertificateInfoVO !== null)
    body = <CertificateSpotDetailPage spotDetailInfoVO={load.spot} />;
  else body = <PlainSpotDetailPage spotDetailInfoVO={load.spot} />;
  return (
    <div className="qm-page" data-page="SpotDetailPageNavigator">
      {body}
    </div>
  );
}
