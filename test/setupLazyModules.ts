// Code the app loads on first use is loaded here once, before any test, so that a test's first
// call waits no longer for it than a later call does.
import '../src/services/tovanix/lateOperations';
import '../src/services/oauth/OAUTHService';
import '../src/templates/sidemenu/onTrip';
import '../src/templates/sidemenu/dispatchers';
import '../src/templates/tickets/TicketsCtrl';
import '../src/shell/startup/lastVisitBookings';
import '../src/templates/home/history';
import '../src/templates/como_llegar/comoLlegar';
import '../src/templates/transfer/transfer';
import '../src/templates/concursos/ConcursosCtrl';
import '../src/shell/login/login';
import '../src/templates/robo/theftReport';
import '../src/templates/accidente/accidentWizard';
import '../src/templates/info/informationWindows';
import '../src/templates/area_usuario/MisReservas.vue';
import '../src/templates/tovanix_club/pointsController';
import '../src/templates/tu_cuenta/tuCuentaCtrl';
import '../src/templates/tu_cuenta/TuCuenta.vue';
