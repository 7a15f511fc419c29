import type { LatLng } from '../../../src/services/borderWaits/approachGeometry';
import type { Db } from '../db/database';
import { allGateApproaches } from '../db/gateApproaches';
import type { Logger } from '../log';
import { BorderWaitService } from './borderWaitService';

/** The border waits of the database's gates; replay only on a server that listens on loopback. */
export function createBorderWaitService(db: Db, replay: boolean, log: Logger): BorderWaitService {
  if (replay) log.info('Sınır bekleme süreleri yeniden oynatma kipinde: her zamana ait noktalar alınıyor, ?at= yanıtlanıyor.');
  const approaches = allGateApproaches(db).map((row) => ({
    gate: row.gate_uuid,
    name: row.gate_name,
    country: row.country_uuid,
    direction: row.direction,
    path: JSON.parse(row.path) as LatLng[],
  }));
  return new BorderWaitService(approaches, { replay });
}
