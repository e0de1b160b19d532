import { SignInRoute } from '@/core/SignInScreen';

export default SignInRoute;
