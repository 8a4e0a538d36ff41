-- CreateSchema
CREATE SCHEMA IF NOT EXISTS "public";

-- CreateEnum
CREATE TYPE "StatusAkademik" AS ENUM ('aktif', 'cuti', 'nonaktif', 'lulus', 'keluar');

-- CreateTable
CREATE TABLE "Member" (
    "id" SERIAL NOT NULL,
    "firebaseUid" TEXT NOT NULL,
    "email" TEXT NOT NULL,
    "phone" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "Member_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MemberGroup" (
    "id" SERIAL NOT NULL,
    "memberId" INTEGER NOT NULL,
    "groupId" INTEGER NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "MemberGroup_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MemberProfile" (
    "id" SERIAL NOT NULL,
    "memberId" INTEGER NOT NULL,
    "name" TEXT,
    "photo" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "gender" TEXT,
    "birthPlace" TEXT,
    "birthDate" TEXT,
    "kerja" TEXT,
    "identity" TEXT,
    "agamaId" INTEGER,
    "state" TEXT,
    "city" TEXT,
    "country" TEXT,
    "kecamatan" TEXT,
    "kelurahan" TEXT,
    "nationality" TEXT,
    "phone" TEXT,
    "namaKartu" TEXT,
    "phone2" TEXT,
    "address" TEXT,
    "namaAyah" TEXT,
    "namaIbuKandung" TEXT,
    "telpAyah" TEXT,
    "telpIbu" TEXT,
    "alamatOrtu" TEXT,
    "negaraSekolah" TEXT,
    "sekolahLainnya" TEXT,
    "provinsiLainnya" TEXT,
    "kotaLainnya" TEXT,
    "jurusanSekolah" TEXT,
    "softcopyIjazah" TEXT,
    "softcopyKTP" TEXT,
    "softcopyKK" TEXT,
    "softcopyAkta" TEXT,
    "softcopyStatuta" TEXT,
    "softcopySKS" TEXT,
    "pekerjaanAyah" TEXT,
    "pekerjaanIbu" TEXT,
    "tahunTamatSekolah" TEXT,
    "noIjazah" TEXT,
    "nisn" TEXT,
    "ukuranJas" TEXT,
    "ukuranKaos" TEXT,
    "statusKawin" TEXT,
    "facebook" TEXT,
    "instagram" TEXT,
    "twitter" TEXT,
    "keterampilanTeknologi" TEXT,
    "keterampilanBahasa" TEXT,
    "keluargaAlumni" TEXT,
    "nimAlumni" TEXT,
    "daftar" TEXT,
    "softcopyTranskrip" TEXT,
    "softcopyFormPendaftaran" TEXT,
    "softcopyBuktiPembayaran" TEXT,
    "softcopyKeteranganKerja" TEXT,

    CONSTRAINT "MemberProfile_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruPeserta" (
    "id" SERIAL NOT NULL,
    "memberId" INTEGER NOT NULL,
    "registrasiId" TEXT,
    "prodi1" INTEGER,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "jenisDaftar" INTEGER,
    "peserta" INTEGER,
    "absenTes" TEXT,
    "statusKelulusan" TEXT,
    "lulus" INTEGER,
    "program" INTEGER,
    "lunasPendaftaran" BOOLEAN NOT NULL DEFAULT false,
    "gelombangId" INTEGER,
    "voucherCodeId" TEXT,
    "tahunAjaranId" INTEGER,
    "fakultas1" INTEGER,
    "fakultas2" INTEGER,
    "prodi2" INTEGER,
    "program2" INTEGER,
    "typeTest" TEXT,
    "lunasRegistrasi" BOOLEAN NOT NULL DEFAULT false,
    "statusRegistrasi" TEXT,
    "daftarUlang" BOOLEAN NOT NULL DEFAULT false,
    "mou" TEXT NOT NULL DEFAULT 'f',
    "prestasi" BOOLEAN NOT NULL DEFAULT false,
    "noUrutTest" INTEGER,
    "ruang" TEXT,
    "ruangId" INTEGER,
    "perguruanTinggi" TEXT,
    "pekerjaan" TEXT,
    "tanggalWawancara" TIMESTAMP(3),
    "prodiAsal" TEXT,
    "nimAsal" TEXT,
    "permata" INTEGER,
    "konsentrasiId" INTEGER,

    CONSTRAINT "MaruPeserta_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Mahasiswa" (
    "id" SERIAL NOT NULL,
    "memberId" INTEGER NOT NULL,
    "memberProfileId" INTEGER,
    "nim" TEXT NOT NULL,
    "semester" INTEGER NOT NULL,
    "angkatan" TEXT NOT NULL,
    "statusAkademik" "StatusAkademik" NOT NULL,
    "programId" INTEGER,
    "departmentId" INTEGER,
    "pembimbingAkademikId" INTEGER,
    "totalSkpA" TEXT,
    "totalSkpB" TEXT,
    "totalSkpC" TEXT,
    "totalSkpD" TEXT,
    "totalSkpE" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "pengajuanRpl" INTEGER,
    "regPdId" TEXT,
    "jenisDaftar" INTEGER,
    "kurikulumId" INTEGER,

    CONSTRAINT "Mahasiswa_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Study" (
    "id" SERIAL NOT NULL,
    "mahasiswaId" INTEGER NOT NULL,
    "mataKuliahId" INTEGER NOT NULL,
    "tahunAjaranId" INTEGER NOT NULL,
    "sks" DECIMAL(4,0) NOT NULL,
    "angkaMutu" DECIMAL(4,2),
    "hurufMutu" TEXT,
    "statusApprove" INTEGER NOT NULL DEFAULT 1,
    "publish" BOOLEAN NOT NULL DEFAULT false,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "mkKurikulumId" INTEGER,
    "jadwalKuliahId" INTEGER,
    "semesterMahasiswa" INTEGER,
    "nama" TEXT,
    "uts" BOOLEAN,
    "uas" BOOLEAN,
    "nilai" TEXT,
    "keteranganApprove" TEXT,
    "mkKhususId" INTEGER,
    "semesterMk" TEXT,
    "program" INTEGER,
    "namaEn" TEXT,

    CONSTRAINT "Study_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Pegawai" (
    "id" SERIAL NOT NULL,
    "preTitle" TEXT,
    "firstName" TEXT NOT NULL,
    "lastName" TEXT,
    "postTitle" TEXT,
    "photo" TEXT,
    "email" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "nip" TEXT,
    "npp" TEXT,
    "homePhone" TEXT,
    "workPhone" TEXT,
    "mobilePhone" TEXT,
    "nidn" TEXT,
    "pegawaiFungsionalId" INTEGER,
    "pegawaiStrukturalId" INTEGER,

    CONSTRAINT "Pegawai_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "TahunAjaran" (
    "id" SERIAL NOT NULL,
    "tahunAjaran" TEXT NOT NULL,
    "periode" TEXT NOT NULL,
    "status" TEXT NOT NULL,
    "frs" BOOLEAN NOT NULL DEFAULT false,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "prev" INTEGER,
    "pendaftaran" TEXT,

    CONSTRAINT "TahunAjaran_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Program" (
    "id" SERIAL NOT NULL,
    "namaProgram" TEXT NOT NULL,

    CONSTRAINT "Program_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Faculty" (
    "id" SERIAL NOT NULL,
    "namaFakultas" TEXT NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "singkatan" TEXT,

    CONSTRAINT "Faculty_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Department" (
    "id" SERIAL NOT NULL,
    "facultyId" INTEGER NOT NULL,
    "namaProdi" TEXT NOT NULL,
    "akreditasi" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "headId" INTEGER,
    "rpl" BOOLEAN,

    CONSTRAINT "Department_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Sekolah" (
    "id_sekolah" TEXT NOT NULL,
    "npsn" TEXT,
    "nama" TEXT NOT NULL,
    "kota" TEXT,

    CONSTRAINT "Sekolah_pkey" PRIMARY KEY ("id_sekolah")
);

-- CreateTable
CREATE TABLE "Wilayah" (
    "id_wilayah" TEXT NOT NULL,
    "kode_negara" TEXT NOT NULL,
    "nama" TEXT NOT NULL,
    "id_level_wilayah" INTEGER NOT NULL,
    "mst_kode_wilayah" TEXT,

    CONSTRAINT "Wilayah_pkey" PRIMARY KEY ("id_wilayah")
);

-- CreateTable
CREATE TABLE "MobileConfig" (
    "id" SERIAL NOT NULL,
    "configName" TEXT NOT NULL,
    "configValue" TEXT NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "MobileConfig_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MataKuliah" (
    "id" SERIAL NOT NULL,
    "kode" TEXT NOT NULL,
    "nama" TEXT NOT NULL,
    "sks" INTEGER NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "mkKhususId" INTEGER,

    CONSTRAINT "MataKuliah_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Kurikulum" (
    "id" SERIAL NOT NULL,
    "prodiId" INTEGER NOT NULL,
    "namaKurikulum" TEXT NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "Kurikulum_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "KurikulumMataKuliah" (
    "id" SERIAL NOT NULL,
    "kurikulumId" INTEGER NOT NULL,
    "mataKuliahId" INTEGER,
    "kode" TEXT NOT NULL,
    "nama" TEXT NOT NULL,
    "namaEn" TEXT,
    "semester" INTEGER NOT NULL,
    "wajib" BOOLEAN NOT NULL DEFAULT false,
    "merdekaBelajar" BOOLEAN NOT NULL DEFAULT false,
    "syaratMk" INTEGER,
    "syaratMk2" INTEGER,
    "syaratMk3" INTEGER,
    "syaratMk4" INTEGER,
    "syaratMk5" INTEGER,
    "syaratSks" INTEGER,
    "syaratSkp" INTEGER,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "KurikulumMataKuliah_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "JadwalKuliah" (
    "id" SERIAL NOT NULL,
    "tahunAjaranId" INTEGER NOT NULL,
    "mataKuliahId" INTEGER,
    "hari" TEXT,
    "start" TIMESTAMP(3),
    "end" TIMESTAMP(3),
    "kelas" TEXT,
    "meetCode" TEXT,
    "webexCode" TEXT,
    "zoomCode" TEXT,
    "moodleCode" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "prodiId" INTEGER,
    "programId" INTEGER,

    CONSTRAINT "JadwalKuliah_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "AktifitasMengajar" (
    "id" SERIAL NOT NULL,
    "jadwalKuliahId" INTEGER NOT NULL,
    "pegawaiId" INTEGER,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "AktifitasMengajar_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "PegawaiEmail" (
    "id" SERIAL NOT NULL,
    "pegawaiId" INTEGER NOT NULL,
    "email" TEXT NOT NULL,

    CONSTRAINT "PegawaiEmail_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Agama" (
    "id" SERIAL NOT NULL,
    "diktiId" INTEGER,
    "namaAgama" TEXT NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "Agama_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "AktifitasMahasiswa" (
    "id" SERIAL NOT NULL,
    "mahasiswaId" INTEGER NOT NULL,
    "tahunAjaranId" INTEGER NOT NULL,
    "frs" BOOLEAN NOT NULL DEFAULT false,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "AktifitasMahasiswa_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "JadwalKurikulum" (
    "id" SERIAL NOT NULL,
    "jadwalKuliahId" INTEGER NOT NULL,
    "idMkKurikulum" INTEGER NOT NULL,
    "idProgram" INTEGER NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "JadwalKurikulum_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Kuesioner" (
    "id" SERIAL NOT NULL,
    "tahunAjaranId" INTEGER NOT NULL,
    "namaKuesioner" TEXT,
    "tglMulai" TIMESTAMP(3),
    "tglSelesai" TIMESTAMP(3),
    "studi" BOOLEAN,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "Kuesioner_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "KuesionerKategori" (
    "id" SERIAL NOT NULL,
    "kuesionerId" INTEGER NOT NULL,
    "namaPertanyaan" TEXT NOT NULL,

    CONSTRAINT "KuesionerKategori_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "KuesionerPertanyaan" (
    "id" SERIAL NOT NULL,
    "kategoriId" INTEGER NOT NULL,
    "pertanyaan" TEXT NOT NULL,

    CONSTRAINT "KuesionerPertanyaan_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "KuesionerNilai" (
    "id" SERIAL NOT NULL,
    "namaNilai" TEXT NOT NULL,
    "nilai" INTEGER NOT NULL,
    "jenis" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "KuesionerNilai_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "KuesionerJawaban" (
    "id" SERIAL NOT NULL,
    "tahunAjaranId" INTEGER NOT NULL,
    "dosen" INTEGER,
    "kuesionerId" INTEGER NOT NULL,
    "rancangStudiId" INTEGER,
    "mahasiswaId" INTEGER NOT NULL,
    "pertanyaanId" INTEGER,
    "pertanyaanListId" INTEGER,
    "pertanyaan" TEXT,
    "namaPertanyaan" TEXT,
    "nilaiId" INTEGER,
    "namaNilai" TEXT,
    "nilai" INTEGER,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "KuesionerJawaban_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ThesisStatus" (
    "id" SERIAL NOT NULL,
    "name" TEXT NOT NULL,

    CONSTRAINT "ThesisStatus_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Thesis" (
    "id" SERIAL NOT NULL,
    "mahasiswaId" INTEGER NOT NULL,
    "thesisStatusId" INTEGER,
    "judulSkripsi" TEXT,
    "judulSkripsiEn" TEXT,
    "konsentrasi" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "Thesis_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ThesisStatusPembimbing" (
    "id" SERIAL NOT NULL,
    "name" TEXT NOT NULL,

    CONSTRAINT "ThesisStatusPembimbing_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ThesisPembimbing" (
    "id" SERIAL NOT NULL,
    "thesisId" INTEGER NOT NULL,
    "pegawaiId" INTEGER,
    "thesisStatusPembimbingId" INTEGER,
    "tahunAjaranId" INTEGER,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "ThesisPembimbing_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ThesisLog" (
    "id" SERIAL NOT NULL,
    "thesisId" INTEGER NOT NULL,
    "thesisStatusId" INTEGER,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "ThesisLog_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ThesisType" (
    "id" SERIAL NOT NULL,
    "name" TEXT NOT NULL,

    CONSTRAINT "ThesisType_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "RuangKelas" (
    "id" SERIAL NOT NULL,
    "namaRuang" TEXT NOT NULL,

    CONSTRAINT "RuangKelas_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ThesisProgress" (
    "id" SERIAL NOT NULL,
    "thesisId" INTEGER NOT NULL,
    "thesisTypeId" INTEGER,
    "studyId" INTEGER,
    "ruangKelasId" INTEGER,
    "judulSkripsi" TEXT,
    "judulSkripsiEn" TEXT,
    "tanggalUjian" TIMESTAMP(3),
    "virtualClassUrl" TEXT,
    "cover" TEXT,
    "pengesahan" TEXT,
    "bab1" TEXT,
    "bab2" TEXT,
    "bab3" TEXT,
    "bab4" TEXT,
    "bab5" TEXT,
    "daftarPustaka" TEXT,
    "halamanBelakang" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "ThesisProgress_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ThesisPenguji" (
    "id" SERIAL NOT NULL,
    "thesisProgressId" INTEGER NOT NULL,
    "pegawaiId" INTEGER,
    "posisi" INTEGER,
    "revisi" TEXT,
    "nilai" DOUBLE PRECISION,
    "pengesahanRevisi" BOOLEAN NOT NULL DEFAULT false,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "ThesisPenguji_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ThesisBimbingan" (
    "id" SERIAL NOT NULL,
    "thesisId" INTEGER NOT NULL,
    "tanggal" TIMESTAMP(3),
    "revisi" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "ThesisBimbingan_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "PegawaiFungsional" (
    "id" SERIAL NOT NULL,
    "nama" TEXT NOT NULL,

    CONSTRAINT "PegawaiFungsional_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "PegawaiStruktural" (
    "id" SERIAL NOT NULL,
    "nama" TEXT NOT NULL,
    "email" TEXT,

    CONSTRAINT "PegawaiStruktural_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "TagihanMahasiswa" (
    "id" SERIAL NOT NULL,
    "billCode" TEXT,
    "memberId" INTEGER NOT NULL,
    "mahasiswaId" INTEGER,
    "tahunAjaranId" INTEGER,
    "pesertaTestId" INTEGER,
    "registrationCode" TEXT,
    "activated" INTEGER NOT NULL DEFAULT 1,
    "tahunAjaran" TEXT,
    "periode" TEXT,
    "billType" INTEGER,
    "billName" TEXT,
    "billAmount" TEXT,
    "paidAmount" TEXT,
    "bagianSelvanta" TEXT,
    "bagianYavendra" TEXT,
    "transactionMethodId" INTEGER,
    "issuedBy" TEXT,
    "confirm" TEXT NOT NULL DEFAULT 'f',
    "dueDate" TIMESTAMP(3),
    "syncBpd" TEXT NOT NULL DEFAULT 'f',
    "syncBri" TEXT NOT NULL DEFAULT 'f',
    "status" TEXT NOT NULL DEFAULT 'syncing',
    "publish" TEXT NOT NULL DEFAULT 'f',
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "TagihanMahasiswa_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "TransaksiJenis" (
    "id" INTEGER NOT NULL,
    "namaJenis" TEXT NOT NULL,

    CONSTRAINT "TransaksiJenis_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "TransactionMethod" (
    "id" SERIAL NOT NULL,
    "transactionMethod" TEXT NOT NULL,

    CONSTRAINT "TransactionMethod_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruGelombang" (
    "id" SERIAL NOT NULL,
    "gelombang" TEXT NOT NULL,
    "alias" TEXT,
    "mulai" TIMESTAMP(3),
    "mulaiDisplay" TIMESTAMP(3),
    "selesai" TIMESTAMP(3),
    "selesaiDisplay" TIMESTAMP(3),
    "nilaiPembayaran" INTEGER,
    "jadwalTest" TIMESTAMP(3),
    "jadwalTestDisplay" TIMESTAMP(3),
    "jamPagi" TIMESTAMP(3),
    "jamSore" TIMESTAMP(3),
    "jamInter" TIMESTAMP(3),
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),
    "mulaiRegistrasi" TIMESTAMP(3),
    "selesaiRegistrasi" TIMESTAMP(3),
    "mulaiRegistrasiDisplay" TIMESTAMP(3),
    "selesaiRegistrasiDisplay" TIMESTAMP(3),

    CONSTRAINT "MaruGelombang_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruBerkas" (
    "id" SERIAL NOT NULL,
    "pesertaTestId" INTEGER NOT NULL,
    "nama" TEXT,
    "file" TEXT,
    "verifikasi" BOOLEAN NOT NULL DEFAULT false,
    "keterangan" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "MaruBerkas_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruVoucher" (
    "id" SERIAL NOT NULL,
    "namaSekolah" TEXT NOT NULL,

    CONSTRAINT "MaruVoucher_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruVoucherCode" (
    "id" TEXT NOT NULL,
    "code" TEXT NOT NULL,
    "maruVoucherId" INTEGER NOT NULL,
    "tahunAjaranId" INTEGER,
    "expired" TIMESTAMP(3),
    "opened" TEXT,
    "used" TEXT NOT NULL DEFAULT 'f',
    "usedBy" INTEGER,

    CONSTRAINT "MaruVoucherCode_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "ReferensiJenisDaftar" (
    "id" INTEGER NOT NULL,
    "nama" TEXT NOT NULL,
    "keterangan" TEXT,

    CONSTRAINT "ReferensiJenisDaftar_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "DepartmentProgram" (
    "id" SERIAL NOT NULL,
    "departmentId" INTEGER NOT NULL,
    "programId" INTEGER NOT NULL,

    CONSTRAINT "DepartmentProgram_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Bank" (
    "id" SERIAL NOT NULL,
    "namaBank" TEXT NOT NULL,
    "maru" INTEGER NOT NULL DEFAULT 0,

    CONSTRAINT "Bank_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruRuang" (
    "id" SERIAL NOT NULL,
    "namaRuang" TEXT NOT NULL,

    CONSTRAINT "MaruRuang_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Konsentrasi" (
    "id" SERIAL NOT NULL,
    "departmentId" INTEGER,
    "internasional" INTEGER,
    "name" TEXT,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "Konsentrasi_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruUjian" (
    "id" SERIAL NOT NULL,
    "gelombangId" INTEGER,
    "namaUjian" TEXT,
    "tglUjianMulai" TIMESTAMP(3),
    "jamMulai" TIMESTAMP(3),
    "tglUjianSelesai" TIMESTAMP(3),
    "jamSelesai" TIMESTAMP(3),
    "soalAcak" INTEGER,
    "simulasi" BOOLEAN,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "MaruUjian_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruSoal" (
    "id" SERIAL NOT NULL,
    "ujianId" INTEGER NOT NULL,
    "bobot" INTEGER,
    "soal" TEXT,
    "kunci" TEXT,
    "jwbA" TEXT,
    "jwbB" TEXT,
    "jwbC" TEXT,
    "jwbD" TEXT,
    "jwbE" TEXT,
    "waktu" INTEGER,
    "teks" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "MaruSoal_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MaruJawaban" (
    "id" SERIAL NOT NULL,
    "memberId" INTEGER NOT NULL,
    "ujianId" INTEGER NOT NULL,
    "jawaban" TEXT,
    "benar" INTEGER,
    "salah" INTEGER,
    "score" DOUBLE PRECISION,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "MaruJawaban_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "MakTryout" (
    "id_tryout" INTEGER NOT NULL,
    "nama" TEXT,
    "jadwal_test" TEXT,
    "jam" TEXT,
    "tahun_ajaran" TEXT,
    "mulai" TEXT,
    "selesai" TEXT,
    "jadwal_pengumuman" TEXT,

    CONSTRAINT "MakTryout_pkey" PRIMARY KEY ("id_tryout")
);

-- CreateTable
CREATE TABLE "MakPesertaTryout" (
    "id_peserta_tryout" INTEGER NOT NULL,
    "no_urut" TEXT,
    "id_tryout" INTEGER NOT NULL,
    "ruang" TEXT,
    "id_member" INTEGER NOT NULL,
    "id_registrasi" TEXT,
    "nilai" DOUBLE PRECISION,
    "status" TEXT,
    "absen" TEXT,
    "keterangan" TEXT,
    "email_kelulusan" TEXT,
    "created" TEXT,

    CONSTRAINT "MakPesertaTryout_pkey" PRIMARY KEY ("id_peserta_tryout")
);

-- CreateTable
CREATE TABLE "MakUjian" (
    "id_ujian" INTEGER NOT NULL,
    "id_tryout" INTEGER,
    "nama_ujian" TEXT,
    "tgl_ujian_mulai" TEXT,
    "tgl_ujian_selesai" TEXT,
    "jam_mulai" TEXT,
    "jam_selesai" TEXT,
    "id_gelombang" INTEGER,
    "simulasi" BOOLEAN,
    "soal_acak" INTEGER,
    "created_by" TEXT,
    "modified_by" TEXT,
    "created" TEXT,
    "modified" TEXT,
    "visible" BOOLEAN,

    CONSTRAINT "MakUjian_pkey" PRIMARY KEY ("id_ujian")
);

-- CreateTable
CREATE TABLE "MakSoal" (
    "id_soal" INTEGER NOT NULL,
    "id_ujian" INTEGER NOT NULL,
    "bobot" INTEGER,
    "soal" TEXT,
    "kunci" TEXT,
    "jwb_a" TEXT,
    "jwb_b" TEXT,
    "jwb_c" TEXT,
    "jwb_d" TEXT,
    "jwb_e" TEXT,
    "waktu" INTEGER,
    "teks" TEXT,

    CONSTRAINT "MakSoal_pkey" PRIMARY KEY ("id_soal")
);

-- CreateTable
CREATE TABLE "MakJawaban" (
    "id" SERIAL NOT NULL,
    "id_ujian" INTEGER NOT NULL,
    "id_member" INTEGER NOT NULL,
    "jawaban" TEXT,
    "benar" INTEGER,
    "salah" INTEGER,
    "score" DOUBLE PRECISION,
    "created" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "MakJawaban_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Wisuda" (
    "id" SERIAL NOT NULL,
    "namaWisuda" TEXT NOT NULL,
    "dateWisuda" TEXT,
    "dateBuka" TEXT,
    "dateTutup" TEXT,
    "dateYudisium" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "Wisuda_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "Wisudawan" (
    "id" SERIAL NOT NULL,
    "mahasiswaId" INTEGER NOT NULL,
    "wisudaId" INTEGER NOT NULL,
    "ipk" TEXT,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "updatedAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,
    "deletedAt" TIMESTAMP(3),

    CONSTRAINT "Wisudawan_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "PpaJadwal" (
    "id_jadwal" INTEGER NOT NULL,
    "nama_jadwal" TEXT NOT NULL,
    "angkatan" TEXT NOT NULL,
    "id_kategori" INTEGER NOT NULL,
    "biaya" INTEGER,
    "pengajuan" TEXT NOT NULL,
    "flags" TEXT NOT NULL,

    CONSTRAINT "PpaJadwal_pkey" PRIMARY KEY ("id_jadwal")
);

-- CreateTable
CREATE TABLE "PpaKelompok" (
    "id_kelompok" INTEGER NOT NULL,
    "id_jadwal" INTEGER NOT NULL,
    "kelompok" TEXT NOT NULL,
    "mulai_pendaftaran" TEXT NOT NULL,
    "selesai_pendaftaran" TEXT NOT NULL,
    "mulai_kegiatan" TEXT,
    "selesai_kegiatan" TEXT,
    "jam_mulai" TEXT,
    "jam_selesai" TEXT,
    "lokasi" TEXT,
    "tanggal_tes" TEXT,
    "mulai_tes" TEXT,
    "selesai_tes" TEXT,
    "tanggal_pretes" TEXT,
    "mulai_pretes" TEXT,
    "selesai_pretes" TEXT,
    "keterangan" TEXT,

    CONSTRAINT "PpaKelompok_pkey" PRIMARY KEY ("id_kelompok")
);

-- CreateTable
CREATE TABLE "PpaQuotaProdi" (
    "id_quota" SERIAL NOT NULL,
    "id_kelompok" INTEGER NOT NULL,
    "id_prodi" INTEGER NOT NULL,
    "quota" INTEGER NOT NULL,

    CONSTRAINT "PpaQuotaProdi_pkey" PRIMARY KEY ("id_quota")
);

-- CreateTable
CREATE TABLE "PpaAbsensi" (
    "id_absensi" SERIAL NOT NULL,
    "id_mahasiswa" INTEGER NOT NULL,
    "id_kelompok" INTEGER NOT NULL,
    "id_prodi" INTEGER NOT NULL,
    "status" TEXT NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "PpaAbsensi_pkey" PRIMARY KEY ("id_absensi")
);

-- CreateTable
CREATE TABLE "PpaTrxQuotaMahasiswa" (
    "id_transaksi_quota" SERIAL NOT NULL,
    "id_mahasiswa" INTEGER NOT NULL,
    "id_kategori" INTEGER NOT NULL,
    "quota" INTEGER NOT NULL,
    "ambil" INTEGER,
    "sisa" INTEGER,
    "yavendra_amount" INTEGER,
    "efisiensi_amount" INTEGER,
    "dikelola_amount" INTEGER,

    CONSTRAINT "PpaTrxQuotaMahasiswa_pkey" PRIMARY KEY ("id_transaksi_quota")
);

-- CreateTable
CREATE TABLE "PolMtrPolling" (
    "idPolling" INTEGER NOT NULL,
    "name" TEXT NOT NULL,
    "startDate" TEXT NOT NULL,
    "endDate" TEXT NOT NULL,
    "angkatan" TEXT NOT NULL,
    "fakultas" TEXT,
    "prodi" TEXT NOT NULL,
    "program" TEXT NOT NULL,
    "description" TEXT,
    "showJawaban" TEXT NOT NULL,

    CONSTRAINT "PolMtrPolling_pkey" PRIMARY KEY ("idPolling")
);

-- CreateTable
CREATE TABLE "PolTrxOption" (
    "idOption" INTEGER NOT NULL,
    "idPolling" INTEGER NOT NULL,
    "description" TEXT,

    CONSTRAINT "PolTrxOption_pkey" PRIMARY KEY ("idOption")
);

-- CreateTable
CREATE TABLE "PolTrxJawaban" (
    "idJawaban" SERIAL NOT NULL,
    "idMahasiswa" INTEGER NOT NULL,
    "idOption" INTEGER NOT NULL,
    "idPolling" INTEGER NOT NULL,
    "createdAt" TIMESTAMP(3) NOT NULL DEFAULT CURRENT_TIMESTAMP,

    CONSTRAINT "PolTrxJawaban_pkey" PRIMARY KEY ("idJawaban")
);

-- CreateTable
CREATE TABLE "Barcode" (
    "id" INTEGER NOT NULL,
    "hash" TEXT NOT NULL,
    "data" TEXT NOT NULL,
    "created_by" TEXT,
    "modified_by" TEXT,

    CONSTRAINT "Barcode_pkey" PRIMARY KEY ("id")
);

-- CreateTable
CREATE TABLE "QrAction" (
    "id" INTEGER NOT NULL,
    "data" TEXT NOT NULL,
    "action" TEXT,
    "params" TEXT,
    "url" TEXT,
    "display" INTEGER,
    "message" TEXT,
    "title" TEXT,

    CONSTRAINT "QrAction_pkey" PRIMARY KEY ("id")
);

-- CreateIndex
CREATE UNIQUE INDEX "Member_firebaseUid_key" ON "Member"("firebaseUid");

-- CreateIndex
CREATE UNIQUE INDEX "Member_email_key" ON "Member"("email");

-- CreateIndex
CREATE INDEX "MemberGroup_memberId_idx" ON "MemberGroup"("memberId");

-- CreateIndex
CREATE INDEX "MemberProfile_memberId_idx" ON "MemberProfile"("memberId");

-- CreateIndex
CREATE INDEX "MaruPeserta_memberId_idx" ON "MaruPeserta"("memberId");

-- CreateIndex
CREATE UNIQUE INDEX "Mahasiswa_nim_key" ON "Mahasiswa"("nim");

-- CreateIndex
CREATE INDEX "Mahasiswa_memberId_idx" ON "Mahasiswa"("memberId");

-- CreateIndex
CREATE INDEX "Study_mahasiswaId_idx" ON "Study"("mahasiswaId");

-- CreateIndex
CREATE INDEX "Department_facultyId_idx" ON "Department"("facultyId");

-- CreateIndex
CREATE INDEX "MobileConfig_configName_idx" ON "MobileConfig"("configName");

-- CreateIndex
CREATE INDEX "Kurikulum_prodiId_idx" ON "Kurikulum"("prodiId");

-- CreateIndex
CREATE INDEX "KurikulumMataKuliah_kurikulumId_idx" ON "KurikulumMataKuliah"("kurikulumId");

-- CreateIndex
CREATE INDEX "AktifitasMengajar_jadwalKuliahId_idx" ON "AktifitasMengajar"("jadwalKuliahId");

-- CreateIndex
CREATE INDEX "PegawaiEmail_pegawaiId_idx" ON "PegawaiEmail"("pegawaiId");

-- CreateIndex
CREATE INDEX "AktifitasMahasiswa_mahasiswaId_idx" ON "AktifitasMahasiswa"("mahasiswaId");

-- CreateIndex
CREATE INDEX "JadwalKurikulum_jadwalKuliahId_idx" ON "JadwalKurikulum"("jadwalKuliahId");

-- CreateIndex
CREATE INDEX "KuesionerKategori_kuesionerId_idx" ON "KuesionerKategori"("kuesionerId");

-- CreateIndex
CREATE INDEX "KuesionerPertanyaan_kategoriId_idx" ON "KuesionerPertanyaan"("kategoriId");

-- CreateIndex
CREATE INDEX "KuesionerJawaban_kuesionerId_idx" ON "KuesionerJawaban"("kuesionerId");

-- CreateIndex
CREATE INDEX "KuesionerJawaban_mahasiswaId_idx" ON "KuesionerJawaban"("mahasiswaId");

-- CreateIndex
CREATE INDEX "Thesis_mahasiswaId_idx" ON "Thesis"("mahasiswaId");

-- CreateIndex
CREATE INDEX "ThesisPembimbing_thesisId_idx" ON "ThesisPembimbing"("thesisId");

-- CreateIndex
CREATE INDEX "ThesisPembimbing_pegawaiId_idx" ON "ThesisPembimbing"("pegawaiId");

-- CreateIndex
CREATE INDEX "ThesisLog_thesisId_idx" ON "ThesisLog"("thesisId");

-- CreateIndex
CREATE INDEX "ThesisProgress_thesisId_idx" ON "ThesisProgress"("thesisId");

-- CreateIndex
CREATE INDEX "ThesisPenguji_thesisProgressId_idx" ON "ThesisPenguji"("thesisProgressId");

-- CreateIndex
CREATE INDEX "ThesisBimbingan_thesisId_idx" ON "ThesisBimbingan"("thesisId");

-- CreateIndex
CREATE INDEX "TagihanMahasiswa_memberId_idx" ON "TagihanMahasiswa"("memberId");

-- CreateIndex
CREATE INDEX "TagihanMahasiswa_registrationCode_idx" ON "TagihanMahasiswa"("registrationCode");

-- CreateIndex
CREATE INDEX "MaruBerkas_pesertaTestId_idx" ON "MaruBerkas"("pesertaTestId");

-- CreateIndex
CREATE UNIQUE INDEX "MaruVoucherCode_code_key" ON "MaruVoucherCode"("code");

-- CreateIndex
CREATE INDEX "DepartmentProgram_departmentId_idx" ON "DepartmentProgram"("departmentId");

-- CreateIndex
CREATE INDEX "Konsentrasi_departmentId_idx" ON "Konsentrasi"("departmentId");

-- CreateIndex
CREATE INDEX "MaruUjian_gelombangId_idx" ON "MaruUjian"("gelombangId");

-- CreateIndex
CREATE INDEX "MaruSoal_ujianId_idx" ON "MaruSoal"("ujianId");

-- CreateIndex
CREATE INDEX "MaruJawaban_memberId_idx" ON "MaruJawaban"("memberId");

-- CreateIndex
CREATE INDEX "MaruJawaban_ujianId_idx" ON "MaruJawaban"("ujianId");

-- CreateIndex
CREATE INDEX "MakPesertaTryout_id_member_idx" ON "MakPesertaTryout"("id_member");

-- CreateIndex
CREATE INDEX "MakSoal_id_ujian_idx" ON "MakSoal"("id_ujian");

-- CreateIndex
CREATE INDEX "MakJawaban_id_ujian_id_member_idx" ON "MakJawaban"("id_ujian", "id_member");

-- CreateIndex
CREATE INDEX "Wisudawan_mahasiswaId_idx" ON "Wisudawan"("mahasiswaId");

-- CreateIndex
CREATE INDEX "Wisudawan_wisudaId_idx" ON "Wisudawan"("wisudaId");

-- CreateIndex
CREATE INDEX "PpaKelompok_id_jadwal_idx" ON "PpaKelompok"("id_jadwal");

-- CreateIndex
CREATE INDEX "PpaQuotaProdi_id_kelompok_idx" ON "PpaQuotaProdi"("id_kelompok");

-- CreateIndex
CREATE INDEX "PpaAbsensi_id_kelompok_idx" ON "PpaAbsensi"("id_kelompok");

-- CreateIndex
CREATE UNIQUE INDEX "PpaAbsensi_id_mahasiswa_id_kelompok_key" ON "PpaAbsensi"("id_mahasiswa", "id_kelompok");

-- CreateIndex
CREATE INDEX "PpaTrxQuotaMahasiswa_id_mahasiswa_idx" ON "PpaTrxQuotaMahasiswa"("id_mahasiswa");

-- CreateIndex
CREATE INDEX "PolTrxOption_idPolling_idx" ON "PolTrxOption"("idPolling");

-- CreateIndex
CREATE INDEX "PolTrxJawaban_idOption_idx" ON "PolTrxJawaban"("idOption");

-- CreateIndex
CREATE UNIQUE INDEX "PolTrxJawaban_idMahasiswa_idPolling_key" ON "PolTrxJawaban"("idMahasiswa", "idPolling");

-- CreateIndex
CREATE INDEX "Barcode_hash_idx" ON "Barcode"("hash");

-- CreateIndex
CREATE UNIQUE INDEX "QrAction_data_key" ON "QrAction"("data");

-- AddForeignKey
ALTER TABLE "MemberGroup" ADD CONSTRAINT "MemberGroup_memberId_fkey" FOREIGN KEY ("memberId") REFERENCES "Member"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MemberProfile" ADD CONSTRAINT "MemberProfile_memberId_fkey" FOREIGN KEY ("memberId") REFERENCES "Member"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MemberProfile" ADD CONSTRAINT "MemberProfile_agamaId_fkey" FOREIGN KEY ("agamaId") REFERENCES "Agama"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_memberId_fkey" FOREIGN KEY ("memberId") REFERENCES "Member"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_gelombangId_fkey" FOREIGN KEY ("gelombangId") REFERENCES "MaruGelombang"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_voucherCodeId_fkey" FOREIGN KEY ("voucherCodeId") REFERENCES "MaruVoucherCode"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_jenisDaftar_fkey" FOREIGN KEY ("jenisDaftar") REFERENCES "ReferensiJenisDaftar"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_fakultas1_fkey" FOREIGN KEY ("fakultas1") REFERENCES "Faculty"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_prodi1_fkey" FOREIGN KEY ("prodi1") REFERENCES "Department"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_program_fkey" FOREIGN KEY ("program") REFERENCES "Program"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_fakultas2_fkey" FOREIGN KEY ("fakultas2") REFERENCES "Faculty"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_prodi2_fkey" FOREIGN KEY ("prodi2") REFERENCES "Department"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_program2_fkey" FOREIGN KEY ("program2") REFERENCES "Program"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_ruangId_fkey" FOREIGN KEY ("ruangId") REFERENCES "MaruRuang"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruPeserta" ADD CONSTRAINT "MaruPeserta_konsentrasiId_fkey" FOREIGN KEY ("konsentrasiId") REFERENCES "Konsentrasi"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Mahasiswa" ADD CONSTRAINT "Mahasiswa_memberId_fkey" FOREIGN KEY ("memberId") REFERENCES "Member"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Mahasiswa" ADD CONSTRAINT "Mahasiswa_memberProfileId_fkey" FOREIGN KEY ("memberProfileId") REFERENCES "MemberProfile"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Mahasiswa" ADD CONSTRAINT "Mahasiswa_programId_fkey" FOREIGN KEY ("programId") REFERENCES "Program"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Mahasiswa" ADD CONSTRAINT "Mahasiswa_departmentId_fkey" FOREIGN KEY ("departmentId") REFERENCES "Department"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Mahasiswa" ADD CONSTRAINT "Mahasiswa_pembimbingAkademikId_fkey" FOREIGN KEY ("pembimbingAkademikId") REFERENCES "Pegawai"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Mahasiswa" ADD CONSTRAINT "Mahasiswa_kurikulumId_fkey" FOREIGN KEY ("kurikulumId") REFERENCES "Kurikulum"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Study" ADD CONSTRAINT "Study_mahasiswaId_fkey" FOREIGN KEY ("mahasiswaId") REFERENCES "Mahasiswa"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Study" ADD CONSTRAINT "Study_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Study" ADD CONSTRAINT "Study_mataKuliahId_fkey" FOREIGN KEY ("mataKuliahId") REFERENCES "MataKuliah"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Study" ADD CONSTRAINT "Study_mkKurikulumId_fkey" FOREIGN KEY ("mkKurikulumId") REFERENCES "KurikulumMataKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Study" ADD CONSTRAINT "Study_jadwalKuliahId_fkey" FOREIGN KEY ("jadwalKuliahId") REFERENCES "JadwalKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Pegawai" ADD CONSTRAINT "Pegawai_pegawaiFungsionalId_fkey" FOREIGN KEY ("pegawaiFungsionalId") REFERENCES "PegawaiFungsional"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Pegawai" ADD CONSTRAINT "Pegawai_pegawaiStrukturalId_fkey" FOREIGN KEY ("pegawaiStrukturalId") REFERENCES "PegawaiStruktural"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Department" ADD CONSTRAINT "Department_facultyId_fkey" FOREIGN KEY ("facultyId") REFERENCES "Faculty"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Department" ADD CONSTRAINT "Department_headId_fkey" FOREIGN KEY ("headId") REFERENCES "Pegawai"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Kurikulum" ADD CONSTRAINT "Kurikulum_prodiId_fkey" FOREIGN KEY ("prodiId") REFERENCES "Department"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KurikulumMataKuliah" ADD CONSTRAINT "KurikulumMataKuliah_kurikulumId_fkey" FOREIGN KEY ("kurikulumId") REFERENCES "Kurikulum"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KurikulumMataKuliah" ADD CONSTRAINT "KurikulumMataKuliah_mataKuliahId_fkey" FOREIGN KEY ("mataKuliahId") REFERENCES "MataKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KurikulumMataKuliah" ADD CONSTRAINT "KurikulumMataKuliah_syaratMk_fkey" FOREIGN KEY ("syaratMk") REFERENCES "KurikulumMataKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KurikulumMataKuliah" ADD CONSTRAINT "KurikulumMataKuliah_syaratMk2_fkey" FOREIGN KEY ("syaratMk2") REFERENCES "KurikulumMataKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KurikulumMataKuliah" ADD CONSTRAINT "KurikulumMataKuliah_syaratMk3_fkey" FOREIGN KEY ("syaratMk3") REFERENCES "KurikulumMataKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KurikulumMataKuliah" ADD CONSTRAINT "KurikulumMataKuliah_syaratMk4_fkey" FOREIGN KEY ("syaratMk4") REFERENCES "KurikulumMataKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KurikulumMataKuliah" ADD CONSTRAINT "KurikulumMataKuliah_syaratMk5_fkey" FOREIGN KEY ("syaratMk5") REFERENCES "KurikulumMataKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "JadwalKuliah" ADD CONSTRAINT "JadwalKuliah_mataKuliahId_fkey" FOREIGN KEY ("mataKuliahId") REFERENCES "MataKuliah"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "JadwalKuliah" ADD CONSTRAINT "JadwalKuliah_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "AktifitasMengajar" ADD CONSTRAINT "AktifitasMengajar_jadwalKuliahId_fkey" FOREIGN KEY ("jadwalKuliahId") REFERENCES "JadwalKuliah"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "AktifitasMengajar" ADD CONSTRAINT "AktifitasMengajar_pegawaiId_fkey" FOREIGN KEY ("pegawaiId") REFERENCES "Pegawai"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "PegawaiEmail" ADD CONSTRAINT "PegawaiEmail_pegawaiId_fkey" FOREIGN KEY ("pegawaiId") REFERENCES "Pegawai"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "AktifitasMahasiswa" ADD CONSTRAINT "AktifitasMahasiswa_mahasiswaId_fkey" FOREIGN KEY ("mahasiswaId") REFERENCES "Mahasiswa"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "AktifitasMahasiswa" ADD CONSTRAINT "AktifitasMahasiswa_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "JadwalKurikulum" ADD CONSTRAINT "JadwalKurikulum_jadwalKuliahId_fkey" FOREIGN KEY ("jadwalKuliahId") REFERENCES "JadwalKuliah"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Kuesioner" ADD CONSTRAINT "Kuesioner_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KuesionerKategori" ADD CONSTRAINT "KuesionerKategori_kuesionerId_fkey" FOREIGN KEY ("kuesionerId") REFERENCES "Kuesioner"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KuesionerPertanyaan" ADD CONSTRAINT "KuesionerPertanyaan_kategoriId_fkey" FOREIGN KEY ("kategoriId") REFERENCES "KuesionerKategori"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KuesionerJawaban" ADD CONSTRAINT "KuesionerJawaban_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KuesionerJawaban" ADD CONSTRAINT "KuesionerJawaban_kuesionerId_fkey" FOREIGN KEY ("kuesionerId") REFERENCES "Kuesioner"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "KuesionerJawaban" ADD CONSTRAINT "KuesionerJawaban_mahasiswaId_fkey" FOREIGN KEY ("mahasiswaId") REFERENCES "Mahasiswa"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Thesis" ADD CONSTRAINT "Thesis_mahasiswaId_fkey" FOREIGN KEY ("mahasiswaId") REFERENCES "Mahasiswa"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Thesis" ADD CONSTRAINT "Thesis_thesisStatusId_fkey" FOREIGN KEY ("thesisStatusId") REFERENCES "ThesisStatus"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisPembimbing" ADD CONSTRAINT "ThesisPembimbing_thesisId_fkey" FOREIGN KEY ("thesisId") REFERENCES "Thesis"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisPembimbing" ADD CONSTRAINT "ThesisPembimbing_pegawaiId_fkey" FOREIGN KEY ("pegawaiId") REFERENCES "Pegawai"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisPembimbing" ADD CONSTRAINT "ThesisPembimbing_thesisStatusPembimbingId_fkey" FOREIGN KEY ("thesisStatusPembimbingId") REFERENCES "ThesisStatusPembimbing"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisPembimbing" ADD CONSTRAINT "ThesisPembimbing_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisLog" ADD CONSTRAINT "ThesisLog_thesisId_fkey" FOREIGN KEY ("thesisId") REFERENCES "Thesis"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisLog" ADD CONSTRAINT "ThesisLog_thesisStatusId_fkey" FOREIGN KEY ("thesisStatusId") REFERENCES "ThesisStatus"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisProgress" ADD CONSTRAINT "ThesisProgress_thesisId_fkey" FOREIGN KEY ("thesisId") REFERENCES "Thesis"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisProgress" ADD CONSTRAINT "ThesisProgress_thesisTypeId_fkey" FOREIGN KEY ("thesisTypeId") REFERENCES "ThesisType"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisProgress" ADD CONSTRAINT "ThesisProgress_studyId_fkey" FOREIGN KEY ("studyId") REFERENCES "Study"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisProgress" ADD CONSTRAINT "ThesisProgress_ruangKelasId_fkey" FOREIGN KEY ("ruangKelasId") REFERENCES "RuangKelas"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisPenguji" ADD CONSTRAINT "ThesisPenguji_thesisProgressId_fkey" FOREIGN KEY ("thesisProgressId") REFERENCES "ThesisProgress"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisPenguji" ADD CONSTRAINT "ThesisPenguji_pegawaiId_fkey" FOREIGN KEY ("pegawaiId") REFERENCES "Pegawai"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "ThesisBimbingan" ADD CONSTRAINT "ThesisBimbingan_thesisId_fkey" FOREIGN KEY ("thesisId") REFERENCES "Thesis"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "TagihanMahasiswa" ADD CONSTRAINT "TagihanMahasiswa_memberId_fkey" FOREIGN KEY ("memberId") REFERENCES "Member"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "TagihanMahasiswa" ADD CONSTRAINT "TagihanMahasiswa_mahasiswaId_fkey" FOREIGN KEY ("mahasiswaId") REFERENCES "Mahasiswa"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "TagihanMahasiswa" ADD CONSTRAINT "TagihanMahasiswa_pesertaTestId_fkey" FOREIGN KEY ("pesertaTestId") REFERENCES "MaruPeserta"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "TagihanMahasiswa" ADD CONSTRAINT "TagihanMahasiswa_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "TagihanMahasiswa" ADD CONSTRAINT "TagihanMahasiswa_billType_fkey" FOREIGN KEY ("billType") REFERENCES "TransaksiJenis"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "TagihanMahasiswa" ADD CONSTRAINT "TagihanMahasiswa_transactionMethodId_fkey" FOREIGN KEY ("transactionMethodId") REFERENCES "TransactionMethod"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruBerkas" ADD CONSTRAINT "MaruBerkas_pesertaTestId_fkey" FOREIGN KEY ("pesertaTestId") REFERENCES "MaruPeserta"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruVoucherCode" ADD CONSTRAINT "MaruVoucherCode_maruVoucherId_fkey" FOREIGN KEY ("maruVoucherId") REFERENCES "MaruVoucher"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruVoucherCode" ADD CONSTRAINT "MaruVoucherCode_tahunAjaranId_fkey" FOREIGN KEY ("tahunAjaranId") REFERENCES "TahunAjaran"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "DepartmentProgram" ADD CONSTRAINT "DepartmentProgram_departmentId_fkey" FOREIGN KEY ("departmentId") REFERENCES "Department"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "DepartmentProgram" ADD CONSTRAINT "DepartmentProgram_programId_fkey" FOREIGN KEY ("programId") REFERENCES "Program"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruUjian" ADD CONSTRAINT "MaruUjian_gelombangId_fkey" FOREIGN KEY ("gelombangId") REFERENCES "MaruGelombang"("id") ON DELETE SET NULL ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruSoal" ADD CONSTRAINT "MaruSoal_ujianId_fkey" FOREIGN KEY ("ujianId") REFERENCES "MaruUjian"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruJawaban" ADD CONSTRAINT "MaruJawaban_memberId_fkey" FOREIGN KEY ("memberId") REFERENCES "Member"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "MaruJawaban" ADD CONSTRAINT "MaruJawaban_ujianId_fkey" FOREIGN KEY ("ujianId") REFERENCES "MaruUjian"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Wisudawan" ADD CONSTRAINT "Wisudawan_mahasiswaId_fkey" FOREIGN KEY ("mahasiswaId") REFERENCES "Mahasiswa"("id") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "Wisudawan" ADD CONSTRAINT "Wisudawan_wisudaId_fkey" FOREIGN KEY ("wisudaId") REFERENCES "Wisuda"("id") ON DELETE RESTRICT ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "PpaKelompok" ADD CONSTRAINT "PpaKelompok_id_jadwal_fkey" FOREIGN KEY ("id_jadwal") REFERENCES "PpaJadwal"("id_jadwal") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "PpaQuotaProdi" ADD CONSTRAINT "PpaQuotaProdi_id_kelompok_fkey" FOREIGN KEY ("id_kelompok") REFERENCES "PpaKelompok"("id_kelompok") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "PpaAbsensi" ADD CONSTRAINT "PpaAbsensi_id_kelompok_fkey" FOREIGN KEY ("id_kelompok") REFERENCES "PpaKelompok"("id_kelompok") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "PolTrxOption" ADD CONSTRAINT "PolTrxOption_idPolling_fkey" FOREIGN KEY ("idPolling") REFERENCES "PolMtrPolling"("idPolling") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "PolTrxJawaban" ADD CONSTRAINT "PolTrxJawaban_idOption_fkey" FOREIGN KEY ("idOption") REFERENCES "PolTrxOption"("idOption") ON DELETE CASCADE ON UPDATE CASCADE;

-- AddForeignKey
ALTER TABLE "PolTrxJawaban" ADD CONSTRAINT "PolTrxJawaban_idPolling_fkey" FOREIGN KEY ("idPolling") REFERENCES "PolMtrPolling"("idPolling") ON DELETE CASCADE ON UPDATE CASCADE;
