// What the chat's authority documents are made from changes in these tables, by whoever writes them (the backend's
// endpoints, a seed, an operator with SQL). Triggers note each change, in the same transaction, so that the
// backend publishes it (`server/src/chat/authorityChanges.ts`) however the row was changed.
//
// A change that takes a right away (a bar, a removed grant, a new password, a deleted account) also records the
// moment of revocation, to the second as Firebase keeps it: chat sign-ins from before it are refused.
const NOW_MS = `CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)`;
const NOW_SECOND_MS = `(${NOW_MS} / 1000 * 1000)`;

const revoke = (uuid: string) =>
  `INSERT INTO chat_revocations (uuid, revoked_at) VALUES (${uuid}, ${NOW_SECOND_MS})
     ON CONFLICT (uuid) DO UPDATE SET revoked_at = excluded.revoked_at;`;

export const CHAT_AUTHORITY_SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_authority_changes (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  uuid TEXT NOT NULL,
  revoke INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS chat_revocations (
  uuid TEXT PRIMARY KEY,
  revoked_at INTEGER NOT NULL
);

CREATE TRIGGER IF NOT EXISTS chat_member_added AFTER INSERT ON users BEGIN
  INSERT INTO chat_authority_changes (kind, uuid) VALUES ('member', NEW.uuid);
END;

CREATE TRIGGER IF NOT EXISTS chat_member_changed AFTER UPDATE OF role, blocked_until ON users
WHEN NEW.role IS NOT OLD.role OR NEW.blocked_until IS NOT OLD.blocked_until BEGIN
  INSERT INTO chat_authority_changes (kind, uuid) VALUES ('member', NEW.uuid);
END;

CREATE TRIGGER IF NOT EXISTS chat_member_barred AFTER UPDATE OF blocked_until ON users
WHEN NEW.blocked_until IS NOT NULL AND NEW.blocked_until > ${NOW_MS}
  AND (OLD.blocked_until IS NULL OR NEW.blocked_until > OLD.blocked_until) BEGIN
  ${revoke('NEW.uuid')}
  INSERT INTO chat_authority_changes (kind, uuid, revoke) VALUES ('member', NEW.uuid, 1);
END;

CREATE TRIGGER IF NOT EXISTS chat_member_password AFTER UPDATE OF password_hash ON users
WHEN NEW.password_hash IS NOT OLD.password_hash BEGIN
  ${revoke('NEW.uuid')}
  INSERT INTO chat_authority_changes (kind, uuid, revoke) VALUES ('member', NEW.uuid, 1);
END;

CREATE TRIGGER IF NOT EXISTS chat_member_removed AFTER DELETE ON users BEGIN
  DELETE FROM chat_revocations WHERE uuid = OLD.uuid;
  INSERT INTO chat_authority_changes (kind, uuid, revoke) VALUES ('removed', OLD.uuid, 1);
END;

CREATE TRIGGER IF NOT EXISTS chat_grant_added AFTER INSERT ON group_access BEGIN
  INSERT INTO chat_authority_changes (kind, uuid) SELECT 'member', uuid FROM users WHERE id = NEW.user_id;
END;

CREATE TRIGGER IF NOT EXISTS chat_grant_changed AFTER UPDATE ON group_access BEGIN
  INSERT INTO chat_authority_changes (kind, uuid, revoke)
    SELECT 'member', uuid, OLD.status = 'granted' AND NEW.status IS NOT 'granted' FROM users WHERE id = NEW.user_id;
  INSERT INTO chat_revocations (uuid, revoked_at)
    SELECT uuid, ${NOW_SECOND_MS} FROM users WHERE id = NEW.user_id AND OLD.status = 'granted' AND NEW.status IS NOT 'granted'
    ON CONFLICT (uuid) DO UPDATE SET revoked_at = excluded.revoked_at;
END;

CREATE TRIGGER IF NOT EXISTS chat_grant_removed AFTER DELETE ON group_access BEGIN
  INSERT INTO chat_revocations (uuid, revoked_at)
    SELECT uuid, ${NOW_SECOND_MS} FROM users WHERE id = OLD.user_id AND OLD.status = 'granted'
    ON CONFLICT (uuid) DO UPDATE SET revoked_at = excluded.revoked_at;
  INSERT INTO chat_authority_changes (kind, uuid, revoke)
    SELECT 'member', uuid, OLD.status = 'granted' FROM users WHERE id = OLD.user_id;
END;

CREATE TRIGGER IF NOT EXISTS chat_group_added AFTER INSERT ON groups BEGIN
  INSERT INTO chat_authority_changes (kind, uuid) VALUES ('group', NEW.uuid);
END;

CREATE TRIGGER IF NOT EXISTS chat_group_changed AFTER UPDATE OF is_private, uuid ON groups BEGIN
  INSERT INTO chat_authority_changes (kind, uuid) SELECT 'groupRemoved', OLD.uuid WHERE OLD.uuid IS NOT NEW.uuid;
  INSERT INTO chat_authority_changes (kind, uuid) VALUES ('group', NEW.uuid);
END;

CREATE TRIGGER IF NOT EXISTS chat_group_removed AFTER DELETE ON groups BEGIN
  INSERT INTO chat_authority_changes (kind, uuid) VALUES ('groupRemoved', OLD.uuid);
END;
`;
