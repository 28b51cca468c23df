"""Python's zipfile as an outside judge of backup zips (standard library only).

  zipcheck.py check FILE              JSON: testzip verdict, entries, Zip64, local/central mismatches
  zipcheck.py repack SRC OUT [TOP]    extracts SRC and zips the folder again with shutil.make_archive
                                      (folder entries; inside one top folder TOP when given)
  zipcheck.py repack64 SRC OUT        the same, with Zip64 records for every entry and the end
  zipcheck.py zeros SRC OUT NAME MIB  SRC with member NAME replaced by MIB mebibytes of zeros,
                                      deflated, and the manifest updated to match
"""
import hashlib
import json
import os
import shutil
import struct
import sys
import tempfile
import zipfile


def check(path):
    mismatches = []
    with zipfile.ZipFile(path) as z, open(path, "rb") as f:
        bad = z.testzip()
        for info in z.infolist():
            f.seek(info.header_offset)
            local = struct.unpack("<IHHHHHIIIHH", f.read(30))
            flags, method, crc = local[2], local[3], local[6]
            if local[0] != 0x04034B50 or flags != info.flag_bits or method != info.compress_type:
                mismatches.append(info.filename)
            elif not flags & 0x08 and (crc, local[7], local[8]) != (info.CRC, info.compress_size, info.file_size):
                mismatches.append(info.filename)
        with open(path, "rb") as g:
            g.seek(-20 - 22, os.SEEK_END)
            zip64 = struct.unpack("<I", g.read(4))[0] == 0x07064B50
        print(json.dumps({"bad": bad, "entries": len(z.infolist()), "zip64": zip64, "mismatches": mismatches}))


def repack(src, out, top=None):
    work = tempfile.mkdtemp()
    try:
        folder = os.path.join(work, top or "backup")
        with zipfile.ZipFile(src) as z:
            z.extractall(folder)
        base = out[:-4] if out.endswith(".zip") else out
        if top:
            shutil.make_archive(base, "zip", root_dir=work, base_dir=top)
        else:
            shutil.make_archive(base, "zip", root_dir=folder)
    finally:
        shutil.rmtree(work)


def zeros(src, out, name, mib):
    chunk = bytes(1 << 20)
    digest = hashlib.sha256()
    for _ in range(mib):
        digest.update(chunk)
    with zipfile.ZipFile(src) as z, zipfile.ZipFile(out, "w", zipfile.ZIP_DEFLATED) as w:
        manifest = json.loads(z.read("manifest.json"))
        manifest["members"][name] = {"size": mib << 20, "sha256": digest.hexdigest()}
        for info in z.infolist():
            if info.filename == name:
                with w.open(name, "w") as member:
                    for _ in range(mib):
                        member.write(chunk)
            elif info.filename != "manifest.json":
                w.writestr(info.filename, z.read(info))
        w.writestr("manifest.json", json.dumps(manifest))


if __name__ == "__main__":
    command, *args = sys.argv[1:]
    if command == "check":
        check(*args)
    elif command == "repack":
        repack(*args)
    elif command == "repack64":
        # Lowering the limits makes zipfile write Zip64 extras and end records it would need past 4 GiB.
        zipfile.ZIP64_LIMIT = 0
        zipfile.ZIP_FILECOUNT_LIMIT = 0
        repack(*args)
    elif command == "zeros":
        zeros(args[0], args[1], args[2], int(args[3]))
    else:
        sys.exit(f"unknown command {command}")
