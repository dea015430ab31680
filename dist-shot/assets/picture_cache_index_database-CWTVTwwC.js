/**
 * Keeps the index of a picture cache in one SQLite table, a row per address, holding each
 * picture's key, expiry, last use and size but not its bytes. The constructor creates the table
 * and its index when absent, so the methods can query at once. `put` reads the old row before the
 * upsert overwrites it and returns the old key if it changed, otherwise null. `expendable(n, r)`
 * deletes nothing: it unites rows last used before `r` with those beyond the `n` most recent. With
 * `n` 2 and four rows, the two oldest come back, and UNION lists a row matching both only once.
 */
var e=`address, cache_key, valid_till, last_used, byte_length, content_type`;function t(e){return{address:String(e.address),key:String(e.cache_key),validTill:Number(e.valid_till),lastUsed:Number(e.last_used),byteLength:Number(e.byte_length),contentType:e.content_type===null?null:String(e.content_type)}}var n=class{db;constructor(e){this.db=e,e.exec(`CREATE TABLE IF NOT EXISTS picture_cache (
      address TEXT PRIMARY KEY NOT NULL,
      cache_key TEXT NOT NULL,
      valid_till INTEGER NOT NULL,
      last_used INTEGER NOT NULL,
      byte_length INTEGER NOT NULL,
      content_type TEXT
    )`),e.exec(`CREATE INDEX IF NOT EXISTS picture_cache_last_used ON picture_cache (last_used)`)}find(n){let r=this.db.selectObjects(`SELECT ${e} FROM picture_cache WHERE address = ?`,[n]);return r.length===0?null:t(r[0])}put(t){let n=this.find(t.address);return this.db.exec({sql:`INSERT INTO picture_cache (${e}) VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT(address) DO UPDATE SET cache_key = excluded.cache_key, valid_till = excluded.valid_till,
              last_used = excluded.last_used, byte_length = excluded.byte_length, content_type = excluded.content_type`,bind:[t.address,t.key,t.validTill,t.lastUsed,t.byteLength,t.contentType]}),n&&n.key!==t.key?n.key:null}touch(e,t){this.db.exec({sql:`UPDATE picture_cache SET last_used = ? WHERE address = ?`,bind:[t,e]})}remove(e){for(let t of e)this.db.exec({sql:`DELETE FROM picture_cache WHERE address = ?`,bind:[t]})}clear(){this.db.exec(`DELETE FROM picture_cache`)}expendable(n,r){return this.db.selectObjects(`SELECT ${e} FROM picture_cache WHERE last_used < ?
         UNION
         SELECT ${e} FROM (SELECT ${e} FROM picture_cache ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?)`,[r,n]).map(t)}all(){return this.db.selectObjects(`SELECT ${e} FROM picture_cache ORDER BY last_used DESC`).map(t)}byteLength(){return Number(this.db.selectValue(`SELECT COALESCE(SUM(byte_length), 0) FROM picture_cache`)??0)}};export{n as PictureCacheIndexDatabase};
