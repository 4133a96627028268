// Opening a car's detail from the lists: signed out asks for the login; else the car goes to the
// top of the recently viewed ones and its detail opens.
import { hintLogin, isLogin, jumpH5PageUrl } from '@/utils'
import { detailPath } from '@/utils/listings/listing'
import { watchlist } from '@/utils/watchlist'
import type { CarSnapshot } from '@/utils/watchlist/snapshot'

export function openCar(car: CarSnapshot): void {
  if (!isLogin()) return hintLogin()
  watchlist.viewed(car)
  void jumpH5PageUrl(detailPath(car.kind, car.vehicleId))
}
