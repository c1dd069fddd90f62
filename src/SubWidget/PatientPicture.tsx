import { useState } from "react";
import { Avatar, Box } from "@mui/material";
import { fileUrl } from "../Classes/ServerRequest";
import avatarMan from "../assets/avatar-man.png";
import avatarWomen from "../assets/avatar-women.png";

/** The patient's picture in the server's file tree. */
export const accountPictureUrl = (accountId: string) => fileUrl("Accounts", accountId + ".jpg");

/** The avatar of a gender: "M" is a man, anything else a woman. */
export const genderAvatar = (gender: string) => (gender === "M" ? avatarMan : avatarWomen);

/** A round avatar of the gender's picture, `size` across. */
export function GenderAvatar({ gender, size }: { gender: string; size: number }) {
  return <Avatar src={genderAvatar(gender)} alt="" sx={{ width: size, height: size }} />;
}

/** The patient's server picture clipped to a circle; the gender avatar when the server has none. */
export function PatientPicture(props: { accountId: string; gender: string; size: number }) {
  const url = accountPictureUrl(props.accountId);
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <GenderAvatar gender={props.gender} size={props.size} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(url)}
      sx={{ width: props.size, height: props.size, borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
    />
  );
}
