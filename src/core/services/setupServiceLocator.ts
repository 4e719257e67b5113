import { BaseRemoteDataSource } from '@/features/auth/data/data_source/BaseRemoteDataSource';
import { RemoteDataSource } from '@/features/auth/data/data_source/RemoteDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/repo_imp/AuthRepositoryImpl';
import { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';
import { ChangePasswordUseCase } from '@/features/auth/domain/use_case/ChangePasswordUseCase';
import { DeleteAccountUseCase } from '@/features/auth/domain/use_case/DeleteAccountUseCase';
import { GetUserUseCase } from '@/features/auth/domain/use_case/GetUserUseCase';
import { LoginWithPhoneUseCase } from '@/features/auth/domain/use_case/LoginWithPhoneUseCase';
import { LogoutUseCase } from '@/features/auth/domain/use_case/LogoutUseCase';
import { OpenOtpSessionUseCase } from '@/features/auth/domain/use_case/OpenOtpSessionUseCase';
import { ResetPasswordUseCase } from '@/features/auth/domain/use_case/ResetPasswordUseCase';
import { SendOtpUseCase } from '@/features/auth/domain/use_case/SendOtpUseCase';
import { UpdateFcmTokenUseCase } from '@/features/auth/domain/use_case/UpdateFcmTokenUseCase';
import { UpdateProfileUseCase } from '@/features/auth/domain/use_case/UpdateProfileUseCase';
import { VerifyOtpUseCase } from '@/features/auth/domain/use_case/VerifyOtpUseCase';
import { HomeBaseRemoteDataSource } from '@/features/home/data/data_source/HomeBaseRemoteDataSource';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';
import { AcceptOrderUseCase } from '@/features/home/domain/use_case/AcceptOrderUseCase';
import { ConfirmDeliveryUseCase } from '@/features/home/domain/use_case/ConfirmDeliveryUseCase';
import { GetCurrentOrderUseCase } from '@/features/home/domain/use_case/GetCurrentOrderUseCase';
import { GetIncomingOrdersUseCase } from '@/features/home/domain/use_case/GetIncomingOrdersUseCase';
import { GetNotificationsUseCase } from '@/features/home/domain/use_case/GetNotificationsUseCase';
import { MarkNotificationsReadUseCase } from '@/features/home/domain/use_case/MarkNotificationsReadUseCase';
import { UpdateAvailabilityUseCase } from '@/features/home/domain/use_case/UpdateAvailabilityUseCase';
import { VerifyStoreUseCase } from '@/features/home/domain/use_case/VerifyStoreUseCase';
import { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import { AvailabilityBloc } from '@/features/home/presentation/manager/availability/AvailabilityBloc';
import { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { ConfirmDeliveryBloc } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryBloc';
import { StoreVerificationBloc } from '@/features/home/presentation/manager/store_verification/StoreVerificationBloc';
import { ProfileBaseRemoteDataSource } from '@/features/profile/data/data_source/ProfileBaseRemoteDataSource';
import { ProfileRemoteDataSource } from '@/features/profile/data/data_source/ProfileRemoteDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/repo_imp/ProfileRepositoryImpl';
import { ProfileBaseRepository } from '@/features/profile/domain/repo/ProfileBaseRepository';
import { GetDriverReportUseCase } from '@/features/profile/domain/use_case/GetDriverReportUseCase';
import { GetOrdersHistoryUseCase } from '@/features/profile/domain/use_case/GetOrdersHistoryUseCase';
import { FcmTokenBloc } from '@/features/auth/presentation/manager/fcm_token/FcmTokenBloc';
import { LoginWithPhoneBloc } from '@/features/auth/presentation/manager/login/LoginWithPhoneBloc';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { LinkLauncherService } from './LinkLauncherService';
import { SocialMediaService } from './SocialMediaService';
import { serviceLocator } from './serviceLocator';

/**
 * Fills the registry once at start-up, in the order of the app's service table.
 * Only the HTTP client is built here; every entry is built on its first lookup.
 */
export async function setupServiceLocator(locator = serviceLocator): Promise<void> {
  const client = await ApiClientFactory.getClient();

  locator.registerLazySingleton(LinkLauncherService, () => new LinkLauncherService());
  locator.registerLazySingleton(
    SocialMediaService,
    () => new SocialMediaService(locator.get(LinkLauncherService)),
  );

  locator.registerLazySingleton(
    AuthBaseRepository,
    () => new AuthRepositoryImpl(locator.get(BaseRemoteDataSource)),
  );
  locator.registerLazySingleton(
    HomeBaseRepository,
    () => new HomeRepositoryImpl(locator.get(HomeBaseRemoteDataSource)),
  );
  locator.registerLazySingleton(
    ProfileBaseRepository,
    () => new ProfileRepositoryImpl(locator.get(ProfileBaseRemoteDataSource)),
  );

  locator.registerLazySingleton(BaseRemoteDataSource, () => new RemoteDataSource(client));
  locator.registerLazySingleton(HomeBaseRemoteDataSource, () => new HomeRemoteDataSource(client));
  locator.registerLazySingleton(
    ProfileBaseRemoteDataSource,
    () => new ProfileRemoteDataSource(client),
  );

  // The blocs' factories go here, from LoginWithPhoneBloc to NotificationsBloc.
  locator.registerFactory(
    LoginWithPhoneBloc,
    () => new LoginWithPhoneBloc(locator.get(LoginWithPhoneUseCase)),
  );
  locator.registerFactory(FcmTokenBloc, () => new FcmTokenBloc(locator.get(UpdateFcmTokenUseCase)));
  locator.registerFactory(
    AvailabilityBloc,
    () => new AvailabilityBloc(locator.get(UpdateAvailabilityUseCase)),
  );
  locator.registerFactory(
    AcceptOrderBloc,
    () => new AcceptOrderBloc(locator.get(AcceptOrderUseCase)),
  );
  locator.registerFactory(
    ConfirmDeliveryBloc,
    () => new ConfirmDeliveryBloc(locator.get(ConfirmDeliveryUseCase)),
  );
  locator.registerFactory(
    StoreVerificationBloc,
    () => new StoreVerificationBloc(locator.get(VerifyStoreUseCase)),
  );
  locator.registerFactory(
    IncomingOrdersBloc,
    () => new IncomingOrdersBloc(locator.get(GetIncomingOrdersUseCase)),
  );

  const auth = () => locator.get(AuthBaseRepository);
  locator.registerLazySingleton(LoginWithPhoneUseCase, () => new LoginWithPhoneUseCase(auth()));
  locator.registerLazySingleton(OpenOtpSessionUseCase, () => new OpenOtpSessionUseCase(auth()));
  locator.registerLazySingleton(VerifyOtpUseCase, () => new VerifyOtpUseCase(auth()));
  locator.registerLazySingleton(SendOtpUseCase, () => new SendOtpUseCase(auth()));
  locator.registerLazySingleton(ResetPasswordUseCase, () => new ResetPasswordUseCase(auth()));
  locator.registerLazySingleton(ChangePasswordUseCase, () => new ChangePasswordUseCase(auth()));
  locator.registerLazySingleton(GetUserUseCase, () => new GetUserUseCase(auth()));
  locator.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(auth()));
  locator.registerLazySingleton(UpdateProfileUseCase, () => new UpdateProfileUseCase(auth()));
  locator.registerLazySingleton(UpdateFcmTokenUseCase, () => new UpdateFcmTokenUseCase(auth()));
  locator.registerLazySingleton(DeleteAccountUseCase, () => new DeleteAccountUseCase());

  const home = () => locator.get(HomeBaseRepository);
  locator.registerLazySingleton(
    UpdateAvailabilityUseCase,
    () => new UpdateAvailabilityUseCase(home()),
  );
  locator.registerLazySingleton(AcceptOrderUseCase, () => new AcceptOrderUseCase(home()));
  locator.registerLazySingleton(ConfirmDeliveryUseCase, () => new ConfirmDeliveryUseCase(home()));
  locator.registerLazySingleton(GetCurrentOrderUseCase, () => new GetCurrentOrderUseCase(home()));
  locator.registerLazySingleton(VerifyStoreUseCase, () => new VerifyStoreUseCase(home()));
  locator.registerLazySingleton(
    GetIncomingOrdersUseCase,
    () => new GetIncomingOrdersUseCase(home()),
  );
  locator.registerLazySingleton(GetNotificationsUseCase, () => new GetNotificationsUseCase(home()));
  locator.registerLazySingleton(
    MarkNotificationsReadUseCase,
    () => new MarkNotificationsReadUseCase(home()),
  );

  const profile = () => locator.get(ProfileBaseRepository);
  locator.registerLazySingleton(
    GetOrdersHistoryUseCase,
    () => new GetOrdersHistoryUseCase(profile()),
  );
  locator.registerLazySingleton(
    GetDriverReportUseCase,
    () => new GetDriverReportUseCase(profile()),
  );
}
