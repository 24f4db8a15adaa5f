import type { Controller } from '../../app';
import { loadPlaces } from '../asistencia_carretera/places';
import type { LugarAsistencia } from '../sidemenu/frameState';

export interface OtrosTelefonosState {
  telefonos?: LugarAsistencia[];
  cargarTelefonos?: () => void;
}

/** The other-phones page: loads its own copy of the assistance places when it starts. */
export const OtrosTelefonosCtrl: Controller<OtrosTelefonosState> = (scope, app) => {
  const cargarTelefonos = (): void => {
    void loadPlaces(app).then((places) => {
      if (places) scope.state.telefonos = places;
    });
  };
  scope.state.cargarTelefonos = cargarTelefonos;
  cargarTelefonos();
};
