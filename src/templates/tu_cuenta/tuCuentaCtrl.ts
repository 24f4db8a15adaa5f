import { webAddress } from '../sidemenu/helpers';
import { publish } from '../../ui/publish';
import type { Scope } from '../../ui/scope';
import { createAccountLoad } from './accountLoad';
import { createAccountSave } from './accountSave';
import { createBirthDate } from './birthDateOps';
import { accountContext, type AccountApp } from './context';
import type { TuCuentaState } from './state';
import { createUnsubscription } from './unsubscription';

/**
 * The account window's controller, run on the window's scope at each build: the profile with its
 * birth date, the save with the password and the consents, the unsubscription, the wallet pass
 * and the logout row. Its loading goes on AppScope as `recuperarDatosUsuario`.
 */
export function tuCuentaCtrl(scope: Scope<TuCuentaState>, app: AccountApp): void {
  const ctx = accountContext(app, scope);
  const birth = createBirthDate(ctx);
  const { recuperarDatosUsuario } = createAccountLoad(ctx, birth.formatearMes);

  publish(scope, {
    ...birth,
    ...createAccountSave(ctx),
    ...createUnsubscription(ctx),
    openUserPassbook(url: string | undefined) {
      const address = webAddress(url);
      if (address) app.platform.systemBrowser.open(address);
      else app.platform.log.debug('The wallet pass is not a web address');
    },
    cerrar: () => ctx.close(),
    logout() {
      app.scope.state.hacerLogout?.();
      ctx.close();
    },
  });
  publish(app.scope, { recuperarDatosUsuario: () => void recuperarDatosUsuario() });
}
