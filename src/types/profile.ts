// Records of the backend's profile area.

/** The answer of a profile-photo upload. */
export interface AvatarUploadResult {
  /** The path the backend stored, relative to its web root. */
  avatar: string;
  /** The stored photo's absolute address. */
  avatar_url: string;
}
