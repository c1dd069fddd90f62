// Storage permissions.
export interface StoragePermissions {
  /** Android: access to all files (manage external storage). */
  hasAllFilesAccess(): Promise<boolean>;
  requestAllFilesAccess(): Promise<boolean>;
  requestStorage(): Promise<"granted" | "denied" | "permanentlyDenied">;
  openAppSettings(): Promise<void>;
}
