/*
 * Serves /sign-in outside the `(app)` group, whose layout redirects signed-out visitors here.
 */
import { SignInRoute } from '@/account/views/SignInScreen';

export default SignInRoute;
