export { createProfileUseCase } from './createProfileUseCase';
export { deleteProfileUseCase } from './deleteProfileUseCase';
export { getProfileFullUseCase } from './getProfileFullUseCase';
export { getProfilesUseCase } from './getProfilesUseCase';
export { updateProfileUseCase } from './updateProfileUseCase';
