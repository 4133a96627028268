// Vehicle cards of an answer: each item with its place in the server's whole result.
import type { AnswerVehicle, VehicleList } from '@/utils/decoders/assistant'

export interface VehicleCard extends AnswerVehicle {
  position: number
  total: number
}

export function vehicleCards(vehicleList: VehicleList): VehicleCard[] {
  return vehicleList.items.map((item, index) => ({ ...item, position: index + 1, total: vehicleList.total }))
}
