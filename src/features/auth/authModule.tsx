import { provide } from '@/core/resource_manager/routes/RouteEntry';
import { Routes } from '@/core/resource_manager/routes/Routes';
import type { FeatureModule } from '@/core/services/FeatureModule';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentUserSource } from '@/core/services/sessionSources';
import { BaseRemoteDataSource } from './data/data_source/BaseRemoteDataSource';
import { RemoteDataSource } from './data/data_source/RemoteDataSource';
import { AuthRepositoryImpl } from './data/repo_imp/AuthRepositoryImpl';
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
import { SignInScreen } from './presentation/component/sign_in/SignInScreen';
import { FcmTokenBloc } from './presentation/manager/fcm_token/FcmTokenBloc';
import { LoginWithPhoneBloc } from './presentation/manager/login/LoginWithPhoneBloc';

/** Sign-in, one-time codes, passwords and the account calls. */
export const authModule: FeatureModule = {
  register(locator, client) {
    locator.registerLazySingleton(BaseRemoteDataSource, () => new RemoteDataSource(client));
    locator.registerLazySingleton(
      AuthBaseRepository,
      () => new AuthRepositoryImpl(locator.get(BaseRemoteDataSource)),
    );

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
    locator.registerLazySingleton(CurrentUserSource, () => locator.get(GetUserUseCase));

    locator.registerFactoryOver(LoginWithPhoneBloc, LoginWithPhoneUseCase);
    locator.registerFactoryOver(FcmTokenBloc, UpdateFcmTokenUseCase);
  },

  routes: {
    [Routes.signIn]: {
      render: () => <SignInScreen />,
      blocs: [
        provide(LoginWithPhoneBloc, () => serviceLocator.get(LoginWithPhoneBloc)),
        provide(FcmTokenBloc, () => serviceLocator.get(FcmTokenBloc)),
      ],
    },
  },
};
