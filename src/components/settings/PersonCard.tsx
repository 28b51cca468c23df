/** One acknowledged person: avatar, name, role and a short bio. */
export function PersonCard({ avatarAsset, name, role, bio }: { avatarAsset: string; name: string; role: string; bio: string }) {
  return (
    <div className="person-card" data-testid="thanks.person">
      <div className="person-card-head">
        <img className="person-card-avatar" src={avatarAsset} alt="" width={80} height={80} />
        <div>
          <div className="person-card-name">{name}</div>
          <div className="person-card-role">{role}</div>
        </div>
      </div>
      {bio && <p className="person-card-bio">{bio}</p>}
    </div>
  );
}
