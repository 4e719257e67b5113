/*
 * Wires the account feature into the app: what the locator can build, and which screens its routes
 * open. Dependencies run from the HTTP client to the data source, the repository, the use cases
 * and then the blocs. Three sources declared in the core services are answered from here too, so
 * code outside can read the user, sign out or update the profile without importing this feature. A
 * route reads its raw arguments into screen props and names the blocs its screen needs, which must
 * be registered above it.
 */
import { provide } from '@/core/resource_manager/routes/RouteEntry';
import { Routes } from '@/core/resource_manager/routes/Routes';
import type { FeatureModule } from '@/core/services/FeatureModule';
import { ProfileUpdateSource, SignOutSource } from '@/core/services/accountSources';
import { CurrentUserSource } from '@/core/services/sessionSources';
import { BaseRemoteDataSource } from './data/data_source/BaseRemoteDataSource';
import { RemoteDataSource } from './data/data_source/RemoteDataSource';
import { AuthRepositoryImpl } from './data/repo_imp/AuthRepositoryImpl';
import { UpdateProfileParameter } from './domain/parameters/UpdateProfileParameter';
import { AuthBaseRepository } from './domain/repo/AuthBaseRepository';
import { ChangePasswordUseCase } from './domain/use_case/ChangePasswordUseCase';
import { DeleteAccountUseCase } from './domain/use_case/DeleteAccountUseCase';
import { GetUserUseCase } from './domain/use_case/GetUserUseCase';
import { LoginWithPhoneUseCase } from './domain/use_case/LoginWithPhoneUseCase';
import { LogoutUseCase } from './domain/use_case/LogoutUseCase';
import { OpenOtpSessionUseCase } from './domain/use_case/OpenOtpSessionUseCase';
import { ResetPasswordUseCase } from './domain/use_case/ResetPasswordUseCase';
import { SendOtpUseCase } from './domain/use_case/SendOtpUseCase';
import { UpdateFcmTokenUseCase } from './domain/use_case/UpdateFcmTokenUseCase';
import { UpdateProfileUseCase } from './domain/use_case/UpdateProfileUseCase';
import { VerifyOtpUseCase } from './domain/use_case/VerifyOtpUseCase';
import {
  readOtpArguments,
  readResetPasswordArguments,
  readSignInArguments,
} from './presentation/authRouteArguments';
import { ChangePhoneScreen } from './presentation/component/change_phone/ChangePhoneScreen';
import { VerifyMobileChangeScreen } from './presentation/component/change_phone/VerifyMobileChangeScreen';
import { readVerifyMobileChangeArguments } from './presentation/mobileChangeArguments';
import { ChangePasswordScreen } from './presentation/component/change_password/ChangePasswordScreen';
import { ForgetPasswordScreen } from './presentation/component/forget_password/ForgetPasswordScreen';
import { OtpScreen } from './presentation/component/otp/OtpScreen';
import { ResetPasswordScreen } from './presentation/component/reset_password/ResetPasswordScreen';
import { SignInScreen } from './presentation/component/sign_in/SignInScreen';
import { ChangePasswordBloc } from './presentation/manager/change_password/ChangePasswordBloc';
import { FcmTokenBloc } from './presentation/manager/fcm_token/FcmTokenBloc';
import { LoginWithPhoneBloc } from './presentation/manager/login/LoginWithPhoneBloc';
import { OtpSessionBloc } from './presentation/manager/otp_session/OtpSessionBloc';
import { ResetPasswordBloc } from './presentation/manager/reset_password/ResetPasswordBloc';
import { SendOtpBloc } from './presentation/manager/send_otp/SendOtpBloc';
import { VerifyOtpBloc } from './presentation/manager/verify_otp/VerifyOtpBloc';

/** Sign-in, one-time codes, passwords and the account calls. */
export const authModule: FeatureModule = {
  // The client is handed in by the caller and goes only to the data source; the other layers reach
  // the network through that one object.
  register(locator, client) {
    locator.registerLazySingleton(BaseRemoteDataSource, () => new RemoteDataSource(client));
    // The lookup sits inside the function, so the data source is fetched when the repository is
    // built, not while this registration runs. Both are registered under their abstract classes,
    // which lets another implementation take their place without touching the use cases.
    locator.registerLazySingleton(
      AuthBaseRepository,
      () => new AuthRepositoryImpl(locator.get(BaseRemoteDataSource)),
    );

    // These classes are all built over the same repository. A new use case that needs only the
    // repository belongs in this list; one with further dependencies needs its own registration.
    locator.registerLazySingletonsOver(
      () => locator.get(AuthBaseRepository),
      [
        LoginWithPhoneUseCase,
        OpenOtpSessionUseCase,
        VerifyOtpUseCase,
        SendOtpUseCase,
        ResetPasswordUseCase,
        ChangePasswordUseCase,
        GetUserUseCase,
        LogoutUseCase,
        UpdateProfileUseCase,
        UpdateFcmTokenUseCase,
        DeleteAccountUseCase,
      ],
    );
    // The source resolves to the registered use case itself, so GetUserUseCase must keep the shape
    // that CurrentUserSource asks for. The same holds for LogoutUseCase and SignOutSource on the
    // next line.
    locator.registerLazySingleton(CurrentUserSource, () => locator.get(GetUserUseCase));
    locator.registerLazySingleton(SignOutSource, () => locator.get(LogoutUseCase));
    // An adapter is needed here because the core side passes one plain change object, while the
    // use case takes an UpdateProfileParameter.
    locator.registerLazySingleton(ProfileUpdateSource, () => ({
      // The parameter is filled by position: name, image path, MIME type, file name, progress
      // callback. Keep this order in step with its constructor, since the path, type and file name
      // are all optional texts and a swap could go unnoticed. The use case is looked up on each
      // call.
      updateProfile: (change) =>
        locator
          .get(UpdateProfileUseCase)
          .updateProfile(
            new UpdateProfileParameter(
              change.name,
              change.imagePath,
              change.mimeType,
              change.fileName,
              change.onProgress,
            ),
          ),
    }));

    // Ties each bloc to the use case it is built over. Every bloc that a route below provides has
    // its pairing here; a route naming one without a pairing would have nothing to build it from.
    locator.registerFactoryOver(LoginWithPhoneBloc, LoginWithPhoneUseCase);
    locator.registerFactoryOver(FcmTokenBloc, UpdateFcmTokenUseCase);
    locator.registerFactoryOver(OtpSessionBloc, OpenOtpSessionUseCase);
    locator.registerFactoryOver(SendOtpBloc, SendOtpUseCase);
    locator.registerFactoryOver(VerifyOtpBloc, VerifyOtpUseCase);
    locator.registerFactoryOver(ResetPasswordBloc, ResetPasswordUseCase);
    locator.registerFactoryOver(ChangePasswordBloc, ChangePasswordUseCase);
  },

  routes: {
    [Routes.signIn]: {
      // The reader turns the route's untyped arguments into the screen's props, so a change to
      // those props has to be matched in the reader.
      render: (args) => <SignInScreen {...readSignInArguments(args)} />,
      blocs: [provide(LoginWithPhoneBloc), provide(FcmTokenBloc)],
    },
    [Routes.otp]: {
      // Three blocs, because this page opens the code session, sends codes and verifies them as
      // separate requests.
      render: (args) => <OtpScreen {...readOtpArguments(args)} />,
      blocs: [provide(OtpSessionBloc), provide(SendOtpBloc), provide(VerifyOtpBloc)],
    },
    [Routes.forgetPassword]: {
      // Takes no arguments and provides no bloc of its own.
      render: () => <ForgetPasswordScreen />,
    },
    [Routes.resetPassword]: {
      render: (args) => <ResetPasswordScreen {...readResetPasswordArguments(args)} />,
      blocs: [provide(ResetPasswordBloc)],
    },
    [Routes.changePassword]: {
      render: () => <ChangePasswordScreen />,
      blocs: [
        provide(ChangePasswordBloc),
        // The forced change registers the push token that sign-in skipped.
        provide(FcmTokenBloc),
      ],
    },
    [Routes.changePhone]: {
      // Needs only the sending bloc; the code is checked on the next route, which has the
      // verifying one.
      render: () => <ChangePhoneScreen />,
      blocs: [provide(SendOtpBloc)],
    },
    [Routes.verifyMobileChange]: {
      // Provides the sending bloc again beside the verifying one, but no session bloc, unlike the
      // otp route.
      render: (args) => <VerifyMobileChangeScreen {...readVerifyMobileChangeArguments(args)} />,
      blocs: [provide(VerifyOtpBloc), provide(SendOtpBloc)],
    },
  },
};
